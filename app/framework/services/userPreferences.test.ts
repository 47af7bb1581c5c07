// userPreferences over the in-memory store: one entry created on first read, kept across changes and
// restarts, and the sync log.
import { beforeEach, describe, expect, it } from 'vitest';
import { Injector } from '../injector';
import { UserPreferences } from './userPreferences';
import { FakeStore } from '../../../tests/support/platform/fakeStore';

/**
 * Drives the real preferences service through an injector holding a fake store, and checks both
 * what its promises resolve with and what lands in the soup. The hook makes a new store before
 * each test, so no entry or recorded call passes from one test to the next. A second service built
 * on store.restart() plays a new run of the app over the same saved data.
 */
let store: FakeStore;
const prefsOn = (s: FakeStore) => new UserPreferences(new Injector().provide('store', s));

beforeEach(() => {
  store = new FakeStore();
});

describe('userPreferences', () => {
  it('touches no storage when created; the first read makes the soup and stores the defaults as entry 1', async () => {
    const prefs = prefsOn(store);
    expect(store.calls).toEqual([]);
    // No entry 1 exists yet, so getPreferences stores the defaults through setPreferences({}) and
    // resolves with that record; _soupEntryId goes onto the upserted copy alone and is absent
    // here.
    expect(await prefs.getPreferences()).toEqual({
      Id: 1,
      Is_Last_Sync_Completed: false,
      LastLoggedUserId: '',
      LastSyncLog: [],
    });
    expect(store.calls.find((c) => c.op === 'registerSoup')?.args).toEqual([
      'User_Preferences',
      UserPreferences.spec,
    ]);
    expect(await store.retrieveSoupEntries('User_Preferences', [1])).toEqual([
      expect.objectContaining({ _soupEntryId: 1, Id: 1 }),
    ]);
  });

  it('keeps one entry across changes and a restart, and never changes the defaults', async () => {
    await prefsOn(store).setValueForKey('LastLoggedUserId', '005A');
    const afterRestart = prefsOn(store.restart());
    // setPreferences lays its argument over the defaults, not over the stored record, so without
    // the spread LastLoggedUserId would fall back to ''.
    await afterRestart.setPreferences({
      ...(await afterRestart.getPreferences()),
      Is_Last_Sync_Completed: true,
    });
    expect(await afterRestart.getPreferences()).toMatchObject({
      LastLoggedUserId: '005A',
      Is_Last_Sync_Completed: true,
    });
    const all = await store.restart().runSmartQuery({
      queryType: 'smart',
      smartSql: 'SELECT {User_Preferences:_soupEntryId} FROM {User_Preferences}',
      pageSize: 10,
    });
    // One row of one column: writes on both sides of the restart name _soupEntryId 1, so they
    // overwrite instead of adding.
    expect(all.currentPageOrderedEntries).toEqual([[1]]);
    expect(UserPreferences.defaults).toMatchObject({ LastLoggedUserId: '', LastSyncLog: [] });
    expect(await prefsOn(new FakeStore()).getPreferences()).toMatchObject({ LastLoggedUserId: '' });
  });

  it.each([
    ['a completed run', 'Is_Last_Sync_Completed', true, true],
    ['a run not completed (false reads as null)', 'Is_Last_Sync_Completed', false, null],
    ['an empty user id', 'LastLoggedUserId', '', null],
    ['a user id', 'LastLoggedUserId', '005A', '005A'],
    ['an empty log (a list is a value)', 'LastSyncLog', [], []],
    ['a key neither the record nor the defaults hold', 'Nothing', undefined, null],
    ['the inherited name constructor', 'constructor', undefined, null],
    ['the inherited name toString', 'toString', undefined, null],
    ['the inherited name __proto__', '__proto__', undefined, null],
  ])('getValueForKey after %s', async (_case, key, value, read) => {
    const prefs = prefsOn(store);
    // Rows with an undefined value skip the write and read a key that was never set.
    if (value !== undefined) await prefs.setValueForKey(key, value);
    expect(await prefs.getValueForKey(key)).toEqual(read);
  });

  it('saves and loads the sync log; a failing store rejects', async () => {
    const prefs = prefsOn(store);
    await prefs.saveSyncLog(['a', 'b']);
    expect(await prefs.loadSyncLog()).toEqual(['a', 'b']);
    // The entry already exists from saveSyncLog, so the read inside setValueForKey writes nothing
    // and the failure hits the changed record's own upsert.
    store.failNext('upsertSoupEntries', new Error('disk full'));
    await expect(prefs.setValueForKey('LastLoggedUserId', 'x')).rejects.toThrow('disk full');
  });
});
