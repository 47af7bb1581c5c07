/**
 * Unsaved work of screens (answers picked, a comment typed), kept in memory for the
 * run. A screen torn down before its save reached the org (the network going and the no-internet
 * screen taking over, a tap elsewhere) gets its work back when it opens again; a save that landed
 * drops it. Nothing is persisted: a logout reloads the page, which ends every draft.
 */
import { registerService } from '../injector';

export class DraftService {
  /** Drafts as JSON text: plain data only, and a copy, so later changes of a screen's (reactive) object never reach it. */
  private readonly drafts = new Map<string, string>();

  keep(key: string, value: unknown): void {
    this.drafts.set(key, JSON.stringify(value));
  }

  /** A copy of the draft, or undefined. */
  get<T>(key: string): T | undefined {
    const text = this.drafts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  drop(key: string): void {
    this.drafts.delete(key);
  }
}

declare module '../injector' {
  interface ServiceMap {
    draftService: DraftService;
  }
}

registerService('draftService', () => new DraftService());
