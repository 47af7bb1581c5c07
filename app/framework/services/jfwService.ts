/**
 * `jfwService`: the user context every scope depends on, resolved once per run.
 *   getJFWFromSFDC()   promise of the shared UserContext; the first calls share one fetch (the User
 *                      record and the user's coaching-admin JFW__c records, read together: both
 *                      are scoped by the session's user id); once fetched it is answered from
 *                      memory. A failed fetch leaves the next call to fetch again.
 *   getModel()         the shared record as it stands, without fetching
 *   setUserData(user), setModel(jfwRecord)
 * A coaching admin (a JFW__c record with Mobile_Training_Admin__c true) takes that record's
 * Division__c and Training_Designation__c in place of the user's Division and Designation__c.
 */
import { registerService, type Injector } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';
import { UserCollection } from './collections/userCollection';
import { JfwCollection } from './collections/jfwCollection';
import { ScopeError } from './collections/EntityCollection';
import type { UserContext } from './userContext';

// What getJFWFromSFDC answers, for its callers.
export type { UserContext } from './userContext';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class JfwService {
  readonly model: UserContext = {
    fetched: false,
    isCoachingAdmin: false,
    division: null,
    designation: null,
    userData: null,
    userId: null,
  };
  private readonly users: UserCollection;
  private readonly jfw: JfwCollection;
  private pending: Promise<UserContext> | null = null;

  constructor(injector: Injector) {
    this.users = new UserCollection(injector);
    this.jfw = new JfwCollection(injector);
    this.getJFWFromSFDC = this.getJFWFromSFDC.bind(this);
  }

  getJFWFromSFDC(): Promise<UserContext> {
    if (this.model.fetched) return Promise.resolve(this.model);
    if (!this.pending) {
      this.pending = this.fetch().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  getModel(): UserContext {
    return this.model;
  }

  setUserData(user: PlatformRecord | null): void {
    this.model.userData = user;
  }

  setModel(record: PlatformRecord): void {
    this.model.fetched = true;
    this.model.userId = text(record.User__c);
    if (record.Mobile_Training_Admin__c === true) {
      this.model.isCoachingAdmin = true;
      this.model.division = text(record.Division__c);
      this.model.designation = text(record.Training_Designation__c);
    }
  }

  private async fetch(): Promise<UserContext> {
    const [user, records] = await Promise.all([this.users.getActiveUser(), this.jfw.read()]);
    this.setUserData(user);
    if (!user) throw new ScopeError('JfwService', 'user record');
    console.log('JFW retreived', records);
    if (records.length > 0) {
      this.setModel(records[0]);
    } else {
      const m = this.model;
      m.isCoachingAdmin = false;
      m.division = text(user.Division);
      m.designation = text(user.Designation__c);
      m.userId = text(user.Id);
      m.fetched = true;
    }
    return this.model;
  }
}

declare module '../injector' {
  interface ServiceMap {
    jfwService: JfwService;
  }
}

registerService('jfwService', (inj) => new JfwService(inj));
