/**
 * `morvekConfigService`: the values several screens share for the run. Getters hand out the held
 * object itself, never a copy: the locale, the busy-overlay record and the brand id are changed in
 * place by whoever holds them.
 */
import { reactive } from 'vue';
import { registerService } from '../injector';
import { LANGUAGES, type MessageTable } from './messages';

/** The busy-overlay record. Only `display` is read by a page. */
export interface TransparentConfig {
  display: boolean;
  showBusyIndicator: boolean;
  showBusyIndicatorText: string;
  showTransparancy: boolean;
}

export function createTransparentConfig(): TransparentConfig {
  // Reactive, so that a flag changed through any holder shows at the next render.
  return reactive({
    display: false,
    showBusyIndicator: false,
    showBusyIndicatorText: '',
    showTransparancy: false,
  });
}

export class MorvekConfigService {
  private dbConfig: unknown = null;
  private transparentConfig: TransparentConfig | undefined = createTransparentConfig();
  private dcrDate: unknown = null;
  private sessionToken: Record<string, unknown> = {};
  private locale: MessageTable | undefined;
  private platform = 'Android';
  readonly appQueries: Record<string, unknown> = {};
  private force: Record<string, unknown> = {};
  private brandInfoId: string | null | undefined;

  getForceObject(): Record<string, unknown> {
    return this.force;
  }
  setForceObject(force: Record<string, unknown>): void {
    this.force = force;
  }

  getPlatform(): string {
    return this.platform;
  }
  setPlatform(platform: string): void {
    this.platform = platform;
  }

  /** The message table in force; English until another is set. */
  getLocale(): MessageTable {
    if (!this.locale) this.locale = LANGUAGES.ENGLISH;
    return this.locale;
  }
  setLocale(table: MessageTable): void {
    this.locale = table;
  }

  getDCRDate(): unknown {
    return this.dcrDate;
  }
  setDCRDate(date: unknown): void {
    this.dcrDate = date;
  }

  getTransparency(): TransparentConfig | undefined {
    return this.transparentConfig;
  }
  setTransparency(record: TransparentConfig): void {
    this.transparentConfig = reactive(record);
  }

  getDBConfig(): unknown {
    return this.dbConfig;
  }
  setDBConfig(config: unknown): void {
    this.dbConfig = config;
  }

  setSessionToken(token: Record<string, unknown>): void {
    this.sessionToken = token;
  }
  getSessionToken(): Record<string, unknown> {
    return this.sessionToken;
  }

  setBrandInfoId(id: string | null | undefined): void {
    this.brandInfoId = id;
  }
  getBrandInfoId(): string | null | undefined {
    return this.brandInfoId;
  }
}

declare module '../injector' {
  interface ServiceMap {
    morvekConfigService: MorvekConfigService;
  }
}

registerService('morvekConfigService', () => new MorvekConfigService());
