/**
 * `userPreferences`: one device-wide record in the soup "User_Preferences" of the store's global
 * area (entry 1): who last synchronised on this device, whether that run completed, its log.
 *   init()                      registers the soup when it is missing
 *   getPreferences()            the record; the defaults are stored first when there is none
 *   setPreferences(p)           defaults overlaid with every field of p, stored as entry 1
 *   setValueForKey(k, v)        one field changed; resolves with the stored record
 *   getValueForKey(k)           the field's value; false, 0, '' or absent read as the default,
 *                               and as null when the default is one of those too
 *   saveSyncLog(l), loadSyncLog()
 * Every operation but store() returns a promise that rejects with the store's error. A change is
 * a read then a write: callers start one after the previous has resolved. Only the (dormant)
 * synchronisation manager uses it; creating the service touches no storage.
 */
import { registerService, type Injector } from '../injector';
import type { SmartStore, SoupEntry, SoupIndex } from '../../platform/store/types';
import './onDeviceStore';

export interface PreferencesRecord extends SoupEntry {
  Id: number;
  Is_Last_Sync_Completed: boolean;
  LastLoggedUserId: string;
  LastSyncLog: unknown[];
}

const DEFAULTS: Readonly<PreferencesRecord> = Object.freeze({
  Id: 1,
  Is_Last_Sync_Completed: false,
  LastLoggedUserId: '',
  LastSyncLog: Object.freeze([]) as unknown as unknown[],
});

export class UserPreferences {
  static readonly table = 'User_Preferences';
  static readonly key = 1;
  static readonly spec: readonly SoupIndex[] = Object.freeze(
    ['Id', 'Is_Last_Sync_Completed', 'LastLoggedUserId', 'LastSyncLog'].map((path) => ({
      path,
      type: 'string',
    })),
  );
  static readonly defaults = DEFAULTS;

  constructor(private readonly injector: Injector) {
    this.store = this.store.bind(this);
    this.init = this.init.bind(this);
    this.getPreferences = this.getPreferences.bind(this);
    this.setPreferences = this.setPreferences.bind(this);
    this.setValueForKey = this.setValueForKey.bind(this);
    this.getValueForKey = this.getValueForKey.bind(this);
    this.saveSyncLog = this.saveSyncLog.bind(this);
    this.loadSyncLog = this.loadSyncLog.bind(this);
  }

  store(): SmartStore {
    return this.injector.get('store');
  }

  async init(): Promise<void> {
    const { table, spec } = UserPreferences;
    if (!(await this.store().soupExists(table))) await this.store().registerSoup(table, spec);
  }

  async getPreferences(): Promise<PreferencesRecord> {
    await this.init();
    const [entry] = await this.store().retrieveSoupEntries(UserPreferences.table, [UserPreferences.key]);
    return entry ? (entry as PreferencesRecord) : this.setPreferences({});
  }

  /** Resolves with the record it built (a fresh copy of the defaults under the given fields). */
  async setPreferences(preferences: Partial<PreferencesRecord>): Promise<PreferencesRecord> {
    await this.init();
    const record: PreferencesRecord = {
      ...structuredClone({ ...DEFAULTS, LastSyncLog: [] }),
      ...preferences,
    };
    await this.store().upsertSoupEntries(UserPreferences.table, [
      { ...record, _soupEntryId: UserPreferences.key },
    ]);
    return record;
  }

  async setValueForKey(key: string, value: unknown): Promise<PreferencesRecord> {
    const record = await this.getPreferences();
    record[key] = value;
    return this.setPreferences(record);
  }

  async getValueForKey(key: string): Promise<unknown> {
    const record = await this.getPreferences();
    // Own fields only: a key such as "constructor" is a field the record lacks, not a member it inherits.
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (!isBlank(value)) return value;
    const fallback = Object.hasOwn(DEFAULTS, key) ? (DEFAULTS as Record<string, unknown>)[key] : undefined;
    return isBlank(fallback) ? null : fallback;
  }

  saveSyncLog(logsList: unknown[]): Promise<PreferencesRecord> {
    return this.setValueForKey('LastSyncLog', logsList);
  }

  loadSyncLog(): Promise<unknown> {
    return this.getValueForKey('LastSyncLog');
  }
}

/** False, zero, empty text and absent values count as unset; an empty list is a value. */
function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    Number.isNaN(value)
  );
}

declare module '../injector' {
  interface ServiceMap {
    userPreferences: UserPreferences;
  }
}

registerService('userPreferences', (inj) => new UserPreferences(inj));
