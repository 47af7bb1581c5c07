// The dormant database manager over fakes: the question before a run, the steps with their progress, and how
// a failure or a lock ends a run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../injector';
import { appViewState, resetAppViewState } from '../../appViewState';
import { DialogFacility } from '../../components/popups/dialogFacility';
import { PopupService, type PopupEnvironment } from '../popupService';
import { Utils } from '../utils';
import { EventScope, Publisher } from '../publisher';
import { MorvekConfigService } from '../morvekConfigService';
import { UserPreferences } from '../userPreferences';
import { SyncLog } from './syncLog';
import { LocationService } from './locationService';
import { LoaderManager } from './loaderManager';
import { DatabaseManager, COLLECTIONS, TRANSACTIONAL_COLLECTIONS } from './databaseManager';
import {
  ABSENT_COLLECTIONS,
  describeName,
  syncRegistry,
  type SyncCollection,
  type SyncRegistry,
} from './syncCollections';
import type { UploadFailure } from '../collections/EntityCollection';
import { FakeStore } from '../../../../tests/support/platform/fakeStore';
import { FakeDevice, FakeRestClient, FakeStorage } from '../../../../tests/support/platform';
import { ENGLISH } from '../messages';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * The account's user id and the Id in the default query answer, so a LastLoggedUserId equal to it
 * means the same user synchronised last.
 */
const ME = '005000000000001AAA';
/**
 * fakeRegistry makes one class per name here. Its result is cast to SyncRegistry, so the type
 * checker would not notice a name left out.
 */
const NAMES = [
  'userCollection',
  'divisionCollection',
  'deviceCollection',
  'brandActivityCollection',
  ...ABSENT_COLLECTIONS,
];

/** How each fake collection answers; absent entries download and upload nothing. */
interface Script {
  /**
   * An Error is thrown by syncDown; a list is returned as the downloaded records.
   */
  down?: Record<string, unknown[] | Error>;
  /**
   * An Error fails the whole upload. Otherwise `sent` is the number of records returned, and each
   * text in `failed` is reported on its own through onFailure without lowering that number.
   */
  up?: Record<string, { sent: number; failed?: string[] } | Error>;
  device?: Record<string, unknown>;
  /**
   * Null or absent means no lock record, so the run may go on.
   */
  lock?: { Status__c: string } | null;
}

/**
 * Every instance of every class writes to the one journal, so its order is the order of calls
 * across collections. The script is read at call time.
 */
function fakeRegistry(script: Script, journal: string[]): SyncRegistry {
  const registry: Record<string, unknown> = {};
  for (const name of NAMES) {
    registry[name] = class implements SyncCollection {
      model = { description: describeName(name) };
      constructor(_injector: Injector, isSymposia?: boolean) {
        // Written only when the flag is passed as true, so the entry itself shows which collection
        // was built for symposia.
        if (isSymposia) journal.push(`symposia ${name}`);
      }
      async syncDown() {
        // Journalled before the answer is looked up, so a download that throws still counts among
        // the steps.
        journal.push(`down ${name}`);
        const answer = script.down?.[name] ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      }
      async syncUp(onFailure?: UploadFailure) {
        journal.push(`up ${name}`);
        const answer = script.up?.[name] ?? { sent: 0 };
        if (answer instanceof Error) throw answer;
        for (const text of answer.failed ?? [])
          onFailure?.({ errorCode: 'X', message: text, status: 400 }, {});
        // With { sent: 2, failed: ['REQUIRED_FIELD_MISSING'] } the caller gets one onFailure call
        // first, then an array of two records.
        return Array.from({ length: answer.sent }, () => ({}));
      }
      initSoup = async () => void journal.push(`init ${name}`);
      clearSoup = async () => void journal.push(`clear ${name}`);
      removeSoup = async () => void journal.push(`remove ${name}`);
      /**
       * The record is turned into text at the call, so later changes to the object do not alter
       * the entry. Key order shows in that text, and the erase test compares it whole.
       */
      updateEntity = async (record: Record<string, unknown>) =>
        void journal.push(`store ${name} ${JSON.stringify(record)}`);
      getCurrentDevice = async () => script.device ?? { Device_ID__c: 'd1' };
      getDcrLockedStatus = async () => script.lock ?? null;
      changeDCRStatus = async () => [];
      fillDeviceInfo = async () => void journal.push(`inventory ${name}`);
    };
  }
  return registry as SyncRegistry;
}

/**
 * Lets work that was not awaited, such as opening or closing dialogs, finish. It needs real
 * timers: under fake ones the promise would stay pending until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Builds a manager with its own injector, store, storage and journal, so tests share only
 * appViewState. `script` reaches the collections only through the default registry; when
 * options.registry is given, the journal stays empty.
 */
function setup(
  script: Script = {},
  options: { online?: boolean; lastUser?: string; loaders?: boolean; registry?: SyncRegistry } = {},
) {
  const journal: string[] = [];
  const facility = new DialogFacility();
  // Fixed measurements in place of the page, so the popup service can place its dialogs without a
  // DOM.
  const env: PopupEnvironment = {
    findContent: () => ({ style: {}, offsetHeight: 10 }) as unknown as HTMLElement,
    innerHeight: () => 667,
    innerWidth: () => 375,
    dialogElements: () => [],
  };
  const popup = new PopupService(facility, env);
  const store = new FakeStore();
  const rest = new FakeRestClient();
  // The same single record answers every query, whatever its text. A test that needs different
  // answers per object replaces this handler.
  rest.queryHandler = () => ({ totalSize: 1, done: true, records: [{ Id: ME, CLM_User__c: true }] });
  const account = {
    authenticate: vi.fn(async () => undefined),
    getCurrentUserId: vi.fn(async () => ME),
    logout: vi.fn(async () => undefined),
  };
  const device = new FakeDevice({ online: options.online ?? true });
  const loaders = new LoaderManager();
  // Begun and not ended, so a presentation download counts as in progress for the whole test.
  if (options.loaders) loaders.begin();
  const publisher = new Publisher();
  const available: unknown[] = [];
  // Subscribed before the manager exists, so no publication of it can be missed.
  publisher.on('databaseAvailable', (m) => available.push(m));
  const log = new SyncLog({
    uuid: () => 'd1',
    model: () => 'iPad',
    osVersion: () => 'iOS 17',
    appVersion: () => '0.1.0',
  });
  const logFile = { writeAtStart: vi.fn(async () => undefined) };
  const storage = new FakeStorage();
  const injector = new Injector()
    .provide('popupService', popup)
    .provide('sfdcAccount', account as never)
    .provide('rest', rest)
    .provide('store', store)
    .provide('device', device)
    .provide('storage', storage)
    .provide('publisher', publisher)
    .provide('syncLog', log)
    .provide('loaderManager', loaders)
    .provide('locationService', new LocationService(undefined))
    .provide('morvekConfigService', new MorvekConfigService())
    .provide(
      'utils',
      new Utils(
        { userAgent: () => '', connectionType: () => (options.online === false ? 'none' : 'wifi') },
        new EventScope(),
      ),
    );
  // The preferences take the injector that they are then provided on, so they can join it only
  // after it has been built.
  const prefs = new UserPreferences(injector);
  injector.provide('userPreferences', prefs);
  const manager = new DatabaseManager(injector, options.registry ?? fakeRegistry(script, journal), logFile);
  const progress: number[] = [];
  // The original is kept and later called without its receiver, so updateProgress has to work
  // without `this` from the call. The wrapper reads the progress after the original has run and so
  // records the new value of each step.
  const updateProgress = manager.updateProgress;
  manager.updateProgress = (name, isUpload) => {
    updateProgress(name, isUpload);
    progress.push(manager.scope.progress.value);
  };
  // Names each open dialog by its body text, else its message; one without either is 'progress'
  // when it shows the manager's scope, else 'page'. An expected list of one message therefore also
  // proves that the progress dialog is gone.
  const shown = () =>
    facility.dialogs.map((d) => {
      const data = d.data as Record<string, string> | undefined;
      return data?.bodyText ?? data?.message ?? (d.viewState === manager.scope ? 'progress' : 'page');
    });
  const confirmTop = () => facility.dialogs[facility.dialogs.length - 1].handle.confirm();
  return {
    manager,
    store,
    journal,
    facility,
    shown,
    confirmTop,
    prefs,
    account,
    log,
    logFile,
    available,
    progress,
    storage,
    rest,
  };
}

// appViewState is shared by the whole module and runs change it (clmEnabled, LastSyncFail), so
// without the reset a test would start from the state its predecessor left.
beforeEach(() => {
  resetAppViewState();
  appViewState.isiPad = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('before a run', () => {
  // Each row breaks one condition. The cast gives all rows the same options type, so that
  // `lastUser` can be read from any of them.
  it.each([
    ['the device is offline', { online: false }, ENGLISH.NoInternetConnection],
    ['presentations are downloading', { loaders: true }, ENGLISH.SyncAlert],
    [
      'another user synchronised last',
      { lastUser: '005000000000009AAA' },
      ENGLISH.MultipleUserApplicationUseAlert,
    ],
  ] as [string, { online?: boolean; loaders?: boolean; lastUser?: string }, string][])(
    'refuses when %s, showing only the refusal',
    async (_case, options, text) => {
      const t = setup({}, options);
      // Saved through the preferences before the run, because the refusal depends on comparing
      // this stored id with the current user's.
      if (options.lastUser) await t.prefs.setValueForKey('LastLoggedUserId', options.lastUser);
      await t.manager.runSync(false);
      await settle();
      expect(t.shown()).toEqual([text]);
      // An empty journal shows that the refusal came before any collection was called.
      expect(t.journal).toEqual([]);
    },
  );

  it('asks first; a dismissed question runs nothing, a confirmed one runs', async () => {
    const t = setup();
    // The last user is the current one, so the refusal for another user cannot take the place of
    // the question.
    await t.prefs.setValueForKey('LastLoggedUserId', ME);
    await t.manager.runSync(false);
    await settle();
    expect(t.shown()).toEqual([ENGLISH.SyncConfirmation]);
    // Closing without confirming answers the question with no. The next runSync has to ask again.
    t.facility.closeAll();
    await settle();
    expect(t.journal).toEqual([]);

    await t.manager.runSync(false);
    await settle();
    t.confirmTop();
    // The confirmed run is not awaited by confirmTop, so the test polls until the completion
    // message is the only dialog left.
    await vi.waitFor(() => expect(t.shown()).toEqual([ENGLISH.SyncProcessCompleted]));
    expect(t.journal[0]).toBe('down deviceCollection');
  });
});

describe('a run', () => {
  it('goes through every step with progress, passes over a failed download and ends successfully', async () => {
    // The log is expected to carry responseText, the server's own answer, and not the message
    // 'boom'.
    const failure = Object.assign(new Error('boom'), { responseText: '[{"errorCode":"MALFORMED_QUERY"}]' });
    const t = setup({ down: { divisionCollection: [{ Id: 'div1' }], targetCollection: failure } });
    await t.manager.sync();
    expect(t.manager.totalSyncSteps).toBe(58);
    expect(t.progress).toHaveLength(58);
    // One step of 58 is about 1.7 percent and shows as 2; the 58th gives exactly 100.
    expect([t.progress[0], t.progress[57]]).toEqual([2, 100]);
    // Downloads and uploads together make up the 58 steps, the failing Target download included,
    // since a failed download does not end the run.
    expect(t.journal.filter((j) => j.startsWith('down ') || j.startsWith('up '))).toHaveLength(58);
    expect(t.journal.at(-1)).toBe('up deviceCollection');
    expect(t.journal).toContain('symposia dcrJunctionCollection');
    const text = await t.log.getLogText();
    expect(text).toContain('INFO: Division received 1 OK');
    expect(text).toContain('ERROR: Target received FAIL\n[{"errorCode":"MALFORMED_QUERY"}]');
    expect(text).toContain(ENGLISH.SyncLogSuccess);
    await settle();
    expect(t.shown()).toEqual([ENGLISH.SyncProcessCompleted]);
    expect(await t.prefs.getPreferences()).toMatchObject({
      Is_Last_Sync_Completed: true,
      LastLoggedUserId: ME,
    });
    expect(t.logFile.writeAtStart).toHaveBeenCalledWith('morvek_log.txt', '...');
    // The failed download leaves the run a success: LastSyncFail is false and the preferences
    // record it as completed.
    expect(appViewState.LastSyncFail).toBe(false);
    expect(appViewState.clmEnabled).toBe(true);
    t.confirmTop();
    await settle();
    // Exactly one databaseAvailable by the time the closing message has been confirmed.
    expect(t.available).toHaveLength(1);
  });

  // Both rows fail in the same way; only the connection differs, and it selects the message. The
  // test calls sync directly, as runSync would refuse the offline row before it began.
  it.each([
    ['online', true, ENGLISH.SyncProcessFailed],
    ['offline', false, ENGLISH.SyncFailNoInternet],
  ])(
    'ends with the failure message (%s) when one record of an upload fails',
    async (_case, online, message) => {
      const t = setup(
        { up: { dcrDropCollection: { sent: 2, failed: ['REQUIRED_FIELD_MISSING'] } } },
        { online },
      );
      await t.manager.sync();
      const text = await t.log.getLogText();
      expect(text).toContain('ERROR: Dcr Drop upload entity FAIL\nREQUIRED_FIELD_MISSING');
      // Both lines are expected: the record's failure is logged by itself, and the collection
      // still reports what it sent.
      expect(text).toContain('INFO: Dcr Drop sent 2 OK');
      expect(text).toContain(ENGLISH.SyncLogFail);
      // The run still went on to its last upload.
      expect(t.journal.at(-1)).toBe('up deviceCollection');
      await settle();
      expect(t.shown()).toEqual([message]);
      expect(appViewState.LastSyncFail).toBe(true);
      // The user is remembered even after a failed run; only the completed mark differs from a
      // successful one.
      expect(await t.prefs.getPreferences()).toMatchObject({
        Is_Last_Sync_Completed: false,
        LastLoggedUserId: ME,
      });
    },
  );

  // Unlike a single failed record, which lets the remaining uploads go on, an error thrown by
  // syncUp ends the run: the final device upload is not reached.
  it('a failing collection upload stops the run there', async () => {
    const t = setup({ up: { dcrCollection: new Error('upload refused') } });
    await t.manager.sync();
    expect(t.journal.at(-1)).toBe('up dcrCollection');
    await settle();
    expect(t.shown()).toEqual([ENGLISH.SyncProcessFailed]);
  });

  it('a locked DCR stops the run after the first downloads, records it completed and says why', async () => {
    const t = setup({ lock: { Status__c: 'Locked' } });
    await t.manager.sync();
    // The lock status is the sixth download, and none follows it. The list is compared whole, so a
    // change in the order of these first steps fails here.
    expect(t.journal.filter((j) => j.startsWith('down '))).toEqual([
      'down deviceCollection',
      'down userCollection',
      'down divisionCollection',
      'down dcrLockingCollection',
      'down dcrUnlockReasonCollection',
      'down dcrLockedStatusCollection',
    ]);
    // Published without any dialog being confirmed, so the local data becomes available although
    // the run was cut short.
    expect(t.available).toHaveLength(1);
    expect(await t.log.getLogText()).toContain(ENGLISH.SyncLogFail);
    await settle();
    // The message replaced the progress dialog.
    expect(t.shown()).toEqual([ENGLISH.DCRislocked]);
    // The log text says the run failed, yet the preferences record it as completed. The two are
    // set independently, so keep both expectations when changing this path.
    expect(await t.prefs.getPreferences()).toMatchObject({
      Is_Last_Sync_Completed: true,
      LastLoggedUserId: ME,
    });
  });

  it('a failed login at the start logs out and stops the run before any download', async () => {
    const t = setup();
    // Only the first authenticate call rejects; a later one would succeed. The value is a plain
    // error record and not an Error.
    t.account.authenticate.mockRejectedValueOnce({
      errorCode: 'NETWORK_ERROR',
      message: 'offline',
      status: 0,
    });
    await t.manager.sync();
    expect(t.account.logout).toHaveBeenCalledTimes(1);
    expect(t.journal).toEqual([]);
    await settle();
    expect(t.shown()).toEqual([ENGLISH.SyncProcessFailed]);
  });

  it('with presentations the run takes 61 steps and reaches 100 only at the last', async () => {
    // Set before the run, since it decides the number of steps: 61 with presentations against 58
    // without.
    appViewState.clmEnabled = true;
    const t = setup();
    await t.manager.sync();
    expect(t.progress).toHaveLength(61);
    // indexOf finds the first 100, so index 60 proves that no earlier step was rounded up to it:
    // 60 of 61 is about 98.4 percent.
    expect(t.progress.indexOf(100)).toBe(60);
    expect(t.journal).toContain('up dcrKpiDataCollection');
  });

  it('fills the device inventory on the first run only', async () => {
    const t = setup();
    await t.manager.sync();
    // The second run uses the same storage, where 'deviceInInventory' is by then 'true', so the
    // inventory is not filled again.
    await t.manager.sync();
    expect(t.journal.filter((j) => j.startsWith('inventory'))).toEqual([
      'inventory mobileDeviceInventoryCollection',
    ]);
    expect(t.storage.getItem('deviceInInventory')).toBe('true');
  });

  it('obeys an erase request: marks the device erased, uploads it, clears the user data and logs out', async () => {
    const t = setup({ device: { Device_ID__c: 'd1', Request_Erase__c: true } });
    await t.prefs.setValueForKey('LastLoggedUserId', ME);
    await t.manager.sync();
    // The stored record is the device's own with Erased__c added at the end.
    expect(t.journal).toContain(
      'store deviceCollection {"Device_ID__c":"d1","Request_Erase__c":true,"Erased__c":true}',
    );
    // The device record is the only upload, so the erased mark reaches the server while the user's
    // other records are not sent.
    expect(t.journal.filter((j) => j.startsWith('up '))).toEqual(['up deviceCollection']);
    expect(t.journal.filter((j) => j.startsWith('clear '))).toHaveLength(TRANSACTIONAL_COLLECTIONS.length);
    expect(t.account.logout).toHaveBeenCalled();
    await settle();
    // An obeyed erase request ends with the ordinary failure message, as the run did not complete.
    expect(t.shown()).toEqual([ENGLISH.SyncProcessFailed]);
  });
});

describe('soups of the manager', () => {
  it('registers 52 soups, keeps the presentation soups out of every clearing, and logs a removal', async () => {
    // Fake timers come first, because databaseAvailable is published after a delay: none when
    // initDatabase resolves, one once 2000 ms have been advanced.
    vi.useFakeTimers();
    const t = setup();
    await t.manager.initDatabase();
    expect(t.journal.filter((j) => j.startsWith('init '))).toHaveLength(52);
    expect(COLLECTIONS).not.toContain('mobileDeviceInventoryCollection');
    expect(t.available).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.available).toHaveLength(1);
    // Real timers have to be back before the following tests, which wait with setTimeout and
    // polling.
    vi.useRealTimers();

    await t.manager.clearTransactionalData();
    // 50 removals against 52 registrations; presentationCollection is among the soups that stay.
    expect(t.journal.filter((j) => j.startsWith('remove '))).toHaveLength(50);
    expect(t.journal).not.toContain('remove presentationCollection');
    // Splitting at 'INFO: ' makes each log entry one element, with whatever precedes the first at
    // index 0. All deletions form a single entry of many lines, so the pattern needs the s flag to
    // reach from the first name to the last.
    const lines = (await t.log.getLogText()).split('INFO: ');
    expect(lines[1]).toBe('clearing local db-inside clear function\n');
    expect(lines[2]).toMatch(/^userCollection deleted\n.*dailyAllowanceFareCollection deleted$/s);
  });

  it('over the real collections: the four soups of this app, then their removal', async () => {
    const t = setup({}, { registry: syncRegistry() });
    await t.manager.initDatabase();
    const soups = ['User', 'Division__c', 'Mobile_Device__c', 'Brand_Activity__c'];
    // Polled, so the test does not rely on the soups being there as soon as initDatabase resolves;
    // the removal below is awaited in the same way.
    await vi.waitFor(async () => {
      for (const soup of soups) expect(await t.store.soupExists(soup)).toBe(true);
    });
    await t.manager.clearTransactionalData();
    await vi.waitFor(async () => {
      for (const soup of soups) expect(await t.store.soupExists(soup)).toBe(false);
    });
    // The whole list is compared, so the collections without a soup in this app must not ask the
    // store to remove one, and the order is fixed too.
    expect(t.store.calls.filter((c) => c.op === 'removeSoup').map((c) => c.args[0])).toEqual(soups);
  });
});

describe('a run over the real collections', () => {
  it("downloads this app's four collections into their soups and uploads one new device record", async () => {
    const t = setup({}, { registry: syncRegistry() });
    const answers: Record<string, PlatformRecord[]> = {
      User: [{ Id: ME, Division: 'Cardiac Care', CLM_User__c: false }],
      Division__c: [{ Id: 'div1', Name: 'Cardiac Care' }],
      Mobile_Device__c: [],
      Brand_Activity__c: [{ Id: 'ba1', Name: 'Launch' }],
    };
    t.rest.queryHandler = (soql) => {
      // The object name is taken from the query text: ' FROM Division__c' gives its one record,
      // and an object not listed gives an empty answer.
      const records = answers[/ FROM (\w+)/.exec(soql)![1]] ?? [];
      return { totalSize: records.length, done: true, records };
    };
    await t.manager.initDatabase();
    // The run saves its downloads into the soups, so it must not start before they exist.
    await vi.waitFor(async () => expect(await t.store.soupExists('Brand_Activity__c')).toBe(true));
    await t.manager.sync();

    const text = await t.log.getLogText();
    for (const line of ['Division received 1 OK', 'Brand Activity received 1 OK', 'Device sent 1 OK'])
      expect(text).toContain(`INFO: ${line}`);
    // The collections this app does not have take part in the run as well and must pass without an
    // error entry.
    expect(text).not.toContain('ERROR');
    const creates = t.rest.callsOf('create');
    // One create in all: the downloaded divisions and brand activities are not sent back.
    expect(creates.map((c) => c.args[0])).toEqual(['Mobile_Device__c']);
    expect(creates[0].args[1]).toMatchObject({ Last_User__c: ME, Last_Debug_Log__c: expect.any(String) });
    await settle();
    expect(t.shown()).toEqual([ENGLISH.SyncProcessCompleted]);
  });
});
