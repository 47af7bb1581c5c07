/**
 * The two last hooks of the device-ready stage: the first-start disclaimer and the session-age
 * check. The stage calls each once, in this order, without waiting for either. What they do is
 * in sessionAge.ts; here they get the services of the run.
 */
import { registerService, type Injector } from '../injector';
import type { MessageTable } from './messages';
import { SessionAge, showDisclaimer } from './sessionAge';
import '../platformServices';
import './popupService';
import './morvekConfigService';
import './sfdcAccount';

/** The dormant store layer's clearing; the running app registers no such manager, so nothing to clear. */
interface TransactionalDataCleaner {
  clearTransactionalData(): unknown;
}

export class SessionHooks {
  /** The session-age check of this load of the start page, once bound. */
  sessionAge: SessionAge | null = null;

  constructor(private readonly injector: Injector) {}

  /** Start bookkeeping and, on the first start, the disclaimer. `locale` is the table the run block set. */
  showDisclaimer(locale?: MessageTable): void {
    const inj = this.injector;
    showDisclaimer({
      storage: inj.get('storage'),
      popups: inj.get('popupService'),
      locale: locale ?? inj.get('morvekConfigService').getLocale(),
      clearTransactionalData: () => {
        const loose = inj as unknown as { has(name: string): boolean; get(name: string): unknown };
        if (!loose.has('databaseManager')) return undefined;
        return (loose.get('databaseManager') as TransactionalDataCleaner).clearTransactionalData();
      },
    });
  }

  /** Binds the session-age check to the page's user input. */
  detectIdle(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = document.body): void {
    const inj = this.injector;
    this.sessionAge?.stop();
    this.sessionAge = new SessionAge({
      storage: inj.get('storage'),
      readUser: async () => {
        // Loaded on first need, so the data layer stays out of the start-up chunk.
        const { UserCollection } = await import('./collections/userCollection');
        return new UserCollection(inj).getActiveUser();
      },
      logout: () => inj.get('sfdcAccount').logout(),
    });
    this.sessionAge.bind(target);
  }
}

declare module '../injector' {
  interface ServiceMap {
    sessionHooks: SessionHooks;
  }
}

registerService('sessionHooks', (inj) => new SessionHooks(inj));
