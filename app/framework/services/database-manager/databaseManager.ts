/**
 * `databaseManager`: synchronises the on-device store with the org (dormant: nothing in the
 * running app creates it).
 *   runSync(withoutConfirm)  the checks (network, presentation downloads, the device's last user),
 *                            then "Sync" / "Are you sure you want to sync the data?" unless told
 *                            not to ask, then sync(); a refusal is shown with OK
 *   sync()                   one run: start, device check, the fixed order of downloads and
 *                            uploads with the lock gate, then the end message and the log file
 *   initDatabase(), clearUserData(), clearTransactionalData()   the soups of its collections
 * A run shows the progress dialog ("Synchronization") with one step per download or upload; every
 * result goes to the sync log. A failed download is logged and passed over; a failed record upload
 * is logged, the upload goes on, and the run ends with the failure message; any other failure
 * stops the run there. The start (login, user id, preferences, log) failing logs the user out and
 * stops the run. A locked run says so, which closes the progress dialog.
 */
import { reactive } from 'vue';
import { registerService, type Injector } from '../../injector';
import { appViewState } from '../../appViewState';
import type { MessageTable } from '../messages';
import type { PlatformRecord } from '../../../platform/rest/types';
import { UserCollection } from '../collections/userCollection';
import '../collections/storeOperations';
import {
  SYNC_COLLECTIONS,
  syncRegistry,
  type SyncCollectionName,
  type SyncRegistry,
} from './syncCollections';
import { deviceLogFile, type LogFile } from './logFile';
import '../morvekConfigService';
import '../popupService';
import '../sfdcAccount';
import '../publisher';
import '../utils';
import '../userPreferences';
import './syncLog';
import './locationService';
import './loaderManager';
import '../../platformServices';

export const DCR_LOCKED = 'DCR_Locked';
export const DATABASE_AVAILABLE = 'databaseAvailable';
export const DEVICE_IN_INVENTORY = 'deviceInInventory';
export const LOG_FILE = 'morvek_log.txt';
const AVAILABLE_DELAY_MS = 2000;

/** Soups registered by initDatabase: every collection named but the device inventory. */
export const COLLECTIONS: readonly SyncCollectionName[] = SYNC_COLLECTIONS.filter(
  (name) => name !== 'mobileDeviceInventoryCollection',
);

/** Soups emptied with the user's data: all but the presentations, which survive every clearing. */
export const TRANSACTIONAL_COLLECTIONS: readonly SyncCollectionName[] = COLLECTIONS.filter(
  (name) => name !== 'divisionwiseBrandPresentationCollection' && name !== 'presentationCollection',
);

type Step =
  | { down: SyncCollectionName }
  | { up: SyncCollectionName; isSymposia?: boolean }
  | { run: () => Promise<unknown> }
  | { presentations: Step[] };

export interface ProgressScope {
  locale: MessageTable;
  progress: { value: number; message: string };
}

/** A run stopped by a reason of its own rather than by a failure. */
class StopRun {
  constructor(readonly reason: string) {}
}

const down = (...names: SyncCollectionName[]): Step[] => names.map((name) => ({ down: name }));
const up = (name: SyncCollectionName, isSymposia?: boolean): Step => ({ up: name, isSymposia });

export class DatabaseManager {
  readonly scope: ProgressScope;
  syncStep = 0;
  totalSyncSteps = 0;
  uploadFailed = false;
  private readonly locale: MessageTable;

  constructor(
    private readonly injector: Injector,
    private readonly registry: SyncRegistry = syncRegistry(),
    private readonly logFile: LogFile = deviceLogFile,
  ) {
    this.locale = injector.get('morvekConfigService').getLocale();
    this.scope = reactive({ locale: this.locale, progress: { value: 0, message: '' } });
    for (const name of [
      'initDatabase',
      'canSync',
      'sync',
      'startSync',
      'loadAndCheckDevice',
      'showProgress',
      'updateProgress',
      'syncDownForCollection',
      'syncUpForCollection',
      'logSuccesfullyState',
      'logFailState',
      'logFailUploadState',
      'onSyncDownCollectionSuccess',
      'onSyncUpCollectionSuccess',
      'onSyncDownCollectionFail',
      'onSyncUpEntityFail',
      'onSuccessfullSync',
      'onFailSync',
      'setLastSyncedState',
      'clearUserData',
    ] as const) {
      (this as Record<string, unknown>)[name] = (this[name] as (...a: unknown[]) => unknown).bind(this);
    }
  }

  private get services() {
    const inj = this.injector;
    return {
      popup: inj.get('popupService'),
      account: inj.get('sfdcAccount'),
      prefs: inj.get('userPreferences'),
      log: inj.get('syncLog'),
      location: inj.get('locationService'),
      loaders: inj.get('loaderManager'),
      utils: inj.get('utils'),
      device: inj.get('device'),
      storage: inj.get('storage'),
      publisher: inj.get('publisher'),
    };
  }

  private make(name: SyncCollectionName, isSymposia?: boolean) {
    return new this.registry[name](this.injector, isSymposia);
  }

  // ---- soups ----

  /** Starts registering every soup and resolves at once; "databaseAvailable" follows in 2 s. */
  initDatabase(): Promise<unknown[]> {
    setTimeout(() => this.raiseAvailable(), AVAILABLE_DELAY_MS);
    return this.services.utils.mapConcurrent(COLLECTIONS, (name) =>
      this.make(name)
        .initSoup()
        .catch((error: unknown) => console.log('Soup registration failed', name, error)),
    );
  }

  /** Empties the transactional soups (not awaited), then forgets the last user and log. */
  async clearUserData(): Promise<void> {
    for (const name of TRANSACTIONAL_COLLECTIONS) {
      this.make(name)
        .clearSoup()
        .catch((error: unknown) => console.log('Soup clearing failed', name, error));
    }
    const { prefs } = this.services;
    const record = await prefs.getPreferences();
    await prefs.setPreferences({
      ...record,
      Is_Last_Sync_Completed: false,
      LastSyncLog: [],
      LastLoggedUserId: '',
    });
  }

  /** Removes the transactional soups (not awaited); resolves when its log line is added. */
  clearTransactionalData(): Promise<void> {
    const { log } = this.services;
    void log.appendInfo('clearing local db-inside clear function');
    for (const name of TRANSACTIONAL_COLLECTIONS) {
      this.make(name)
        .removeSoup()
        .catch((error: unknown) => console.log('Soup removal failed', name, error));
    }
    return log.appendInfo(TRANSACTIONAL_COLLECTIONS.map((name) => `${name} deleted`).join('\n'));
  }

  setLastSyncedState(wasSuccessful: boolean): Promise<unknown> {
    return this.services.prefs.setValueForKey('Is_Last_Sync_Completed', wasSuccessful);
  }

  // ---- before a run ----

  /** Resolves when a run may start; else rejects with { message } (the refusal's text). */
  async canSync(): Promise<void> {
    const { utils, loaders, account, prefs } = this.services;
    if (!utils.isDeviceOnline()) throw { message: this.locale.NoInternetConnection };
    if (loaders.hasActiveLoaders()) throw { message: this.locale.SyncAlert };
    const [userId, lastUser] = await Promise.all([
      account.getCurrentUserId(),
      prefs.getValueForKey('LastLoggedUserId'),
    ]);
    if (lastUser && lastUser !== userId) throw { message: this.locale.MultipleUserApplicationUseAlert };
  }

  runSync(withoutConfirm?: boolean): Promise<void> {
    const { popup } = this.services;
    const L = this.locale;
    return this.canSync().then(
      () => {
        if (withoutConfirm) return void this.sync();
        popup.openConfirm(L.Sync, L.SyncConfirmation, L.No, L.Yes, '35%', null, () => void this.sync());
      },
      (refusal: { message?: string }) =>
        popup.openPopup(refusal?.message || L.SyncProcessFailed, L.OK, '35%'),
    );
  }

  // ---- a run ----

  /** One run, to its end message and log file; resolves when the run has ended. */
  async sync(): Promise<void> {
    this.services.location.trackLocation();
    const lockStatus = this.make('dcrLockedStatusCollection');
    try {
      await this.startSync();
      await this.loadAndCheckDevice();
      for (const step of this.plan(lockStatus)) await this.runStep(step);
    } catch (error) {
      this.onFailSync(error instanceof StopRun ? error.reason : error);
      this.generateLogs();
      return;
    }
    this.onSuccessfullSync();
    this.generateLogs();
  }

  /** The steps after the device check, in their fixed order. */
  private plan(lockStatus: ReturnType<DatabaseManager['make']>): Step[] {
    return [
      ...down(
        'userCollection',
        'divisionCollection',
        'dcrLockingCollection',
        'dcrUnlockReasonCollection',
        'dcrLockedStatusCollection',
      ),
      {
        run: async () => {
          const status = await lockStatus.getDcrLockedStatus?.();
          if (status && status.Status__c !== 'Unlocked') throw new StopRun(DCR_LOCKED);
        },
      },
      up('dcrCollection'),
      ...down('dcrCollection'),
      ...down(
        'mtpAppointmentDetails1Collection',
        'mtpAppointmentDetails2Collection',
        'targetCollection',
        'userCollection',
        'targetUserCollection',
        'leaveRequestApprovedUserCollection',
        'leaveRequestPendingUserCollection',
        'leaveRequestHolidayUserCollection',
        'mtpDetailsCollection',
        'lastVisitCollection',
        'fullDayActivityCollection',
        'halfDayActivityCollection',
        'jfwOtherRolesCollection',
        'divisionwiseCompetitorsCollection',
        'divisionwiseBrandCollection',
      ),
      { presentations: down('divisionwiseBrandPresentationCollection', 'presentationCollection') },
      up('dcrJunctionCollection'),
      up('dcrBrandActivityCollection'),
      up('dcrJunctionCollection', true),
      up('dcrBrandActivityCollection', true),
      ...down('mtpCollection'),
      up('dcrDropCollection'),
      ...down('keyMessageCollection'),
      up('dcrKeyMessageCollection'),
      up('dcrFollowupActivityCollection'),
      up('dcrJFWCollection'),
      { run: () => this.changeDcrStatus() },
      ...down(
        'campaignCollection',
        'campaignBrandActivityCollection',
        'assigmentDetailCollection',
        'brandActivityCollection',
        'dcrJunctionCollection',
        'dcrBrandActivityCollection',
        'dcrDropCollection',
        'dcrKeyMessageCollection',
        'dcrFollowupActivityCollection',
        'dcrJFWCollection',
      ),
      up('materialTransactionCollection'),
      ...down('patchCollection', 'reporteeJFWCollection', 'materialLotCollection'),
      { presentations: [up('dcrKpiDataCollection')] },
      { run: async () => this.enterInventory() },
      ...down(
        'dcrCollection',
        'greenFlagCollection',
        'sfcAssignmentCollection',
        'sfcMasterCollection',
        'sfcFareCollection',
        'patchMarketJunctionCollection',
        'expenseCollection',
        'expenseDetailsCollection',
        'dailyAllowanceMasterCollection',
        'dailyAllowanceFareCollection',
      ),
      up('deviceCollection'),
    ];
  }

  /** The progress steps of these steps: every download and upload, presentations when they run. */
  private countSteps(steps: Step[], withPresentations: boolean): number {
    return steps.reduce((n, step) => {
      if ('presentations' in step)
        return n + (withPresentations ? this.countSteps(step.presentations, true) : 0);
      return n + ('down' in step || 'up' in step ? 1 : 0);
    }, 0);
  }

  private async runStep(step: Step): Promise<void> {
    if ('down' in step) await this.syncDownForCollection(step.down)();
    else if ('up' in step) await this.syncUpForCollection(step.up, step.isSymposia)();
    else if ('run' in step) await step.run();
    else if (appViewState.clmEnabled) for (const inner of step.presentations) await this.runStep(inner);
  }

  /** Opens the dialog, logs in and records the run's user; a failure logs out and stops the run. */
  async startSync(): Promise<void> {
    this.showProgress();
    this.uploadFailed = false;
    const { account, prefs, log } = this.services;
    try {
      await account.authenticate();
      const userId = await account.getCurrentUserId();
      const record = await prefs.getPreferences();
      await prefs.setPreferences({ ...record, Is_Last_Sync_Completed: false, LastLoggedUserId: userId });
      await log.init();
    } catch (error) {
      account.logout().catch((e: unknown) => console.log('Logout failed', e));
      throw error;
    }
  }

  /** Downloads the device record, then obeys an erase request by clearing the user's data. */
  async loadAndCheckDevice(): Promise<void> {
    await this.syncDownForCollection('deviceCollection')();
    const devices = this.make('deviceCollection');
    const device = await (devices.getCurrentDevice?.() ?? Promise.resolve(null));
    if (!device || device.Request_Erase__c !== true) return;
    device.Erased__c = true;
    await devices.updateEntity?.(device);
    await devices.syncUp();
    await this.clearUserData();
    await this.services.account.logout();
    throw new Error("The device was erased at the org's request");
  }

  private async changeDcrStatus(): Promise<void> {
    const dcr = this.make('dcrCollection');
    const D = dcr.model.description;
    const results = (await dcr.changeDCRStatus?.((error) => this.onSyncUpEntityFail(D, error))) ?? [];
    this.onSyncUpCollectionSuccess(D, results);
  }

  private enterInventory(): void {
    const { storage } = this.services;
    if (storage.getItem(DEVICE_IN_INVENTORY)) return;
    this.make('mobileDeviceInventoryCollection')
      .fillDeviceInfo?.()
      .catch((error: unknown) => console.log('Device inventory failed', error));
    storage.setItem(DEVICE_IN_INVENTORY, 'true');
  }

  /** A download step: a failure is logged and the run goes on. */
  syncDownForCollection(name: SyncCollectionName): () => Promise<void> {
    return () => {
      const collection = this.make(name);
      const D = collection.model.description;
      this.updateProgress(D, false);
      return collection.syncDown().then(
        (stored) => this.onSyncDownCollectionSuccess(D, stored),
        (error: unknown) => this.onSyncDownCollectionFail(D, error),
      );
    };
  }

  /** An upload step: a failed record is logged and passed over; a failed upload stops the run. */
  syncUpForCollection(name: SyncCollectionName, isSymposia?: boolean): () => Promise<void> {
    return () => {
      const collection = this.make(name, isSymposia);
      const D = collection.model.description;
      this.updateProgress(D, true);
      return collection
        .syncUp((error) => this.onSyncUpEntityFail(D, error))
        .then((uploaded) => this.onSyncUpCollectionSuccess(D, uploaded));
    };
  }

  // ---- progress ----

  showProgress(): void {
    this.syncStep = 0;
    // One more for the device download of the device check.
    this.totalSyncSteps =
      1 + this.countSteps(this.plan(this.make('dcrLockedStatusCollection')), appViewState.clmEnabled);
    this.scope.locale = this.locale;
    this.scope.progress = { value: 0, message: this.locale.SyncPopupPending };
    this.services.popup.openProgress(this.scope, '60%');
  }

  updateProgress(collectionName: string, isUpload: boolean): void {
    this.syncStep += 1;
    const L = this.locale;
    // The presentation steps can start or stop mid-run with the user's download; 100 is the top.
    this.scope.progress.value = Math.min(100, Math.ceil((this.syncStep * 100) / (this.totalSyncSteps || 1)));
    this.scope.progress.message = `${isUpload ? L.SyncPopupUploadAction : L.SyncPopupDownloadAction} ${collectionName}`;
  }

  // ---- log lines ----

  logSuccesfullyState(description: string, action: string, count: number): void {
    void this.services.log.appendInfo([description, action, count, this.locale.SyncLogStatusOk].join(' '));
  }

  logFailState(description: string, action: string, error: unknown): void {
    void this.services.log.appendError(
      `${[description, action, this.locale.SyncLogStatusFail].join(' ')}\n${responseText(error)}`,
    );
  }

  logFailUploadState(description: string, error: unknown): void {
    this.logFailState(description, this.locale.SyncLogUploadEntity, error);
  }

  onSyncDownCollectionSuccess(description: string, stored: unknown[] | null | undefined): void {
    this.logSuccesfullyState(description, this.locale.SyncLogReceiveAction, stored?.length ?? 0);
  }

  onSyncUpCollectionSuccess(description: string, uploaded: unknown[] | null | undefined): void {
    this.logSuccesfullyState(description, this.locale.SyncLogSendAction, uploaded?.length ?? 0);
  }

  onSyncDownCollectionFail(description: string, error: unknown): void {
    this.logFailState(description, this.locale.SyncLogReceiveAction, error);
  }

  onSyncUpEntityFail(description: string, error: unknown): void {
    this.uploadFailed = true;
    this.logFailUploadState(description, error);
  }

  // ---- end of a run ----

  onSuccessfullSync(): void {
    if (this.uploadFailed) return this.onFailSync(undefined);
    const { log, popup } = this.services;
    const L = this.locale;
    void log.appendToLog(L.SyncLogSuccess + new Date().toString());
    popup.openPopup(L.SyncProcessCompleted, L.OK, '35%', null, () => this.raiseAvailable());
    new UserCollection(this.injector)
      .getActiveUser()
      .then((user: PlatformRecord | null) => {
        appViewState.clmEnabled = !!user && user.CLM_User__c === true && appViewState.isiPad;
      })
      .catch((error: unknown) => console.log('User read failed', error));
    appViewState.LastSyncFail = false;
    this.recordRun(true);
  }

  onFailSync(reason: unknown): void {
    const { log, popup, device } = this.services;
    const L = this.locale;
    void log.appendToLog(L.SyncLogFail + new Date().toString());
    if (reason === DCR_LOCKED) {
      this.raiseAvailable();
      // Saying why also closes the progress dialog, which would otherwise stay open.
      popup.openPopup(L.DCRislocked, L.OK, '35%');
      this.recordRun(true);
      return;
    }
    if (reason !== undefined) console.log('Sync failed', reason);
    appViewState.LastSyncFail = true;
    popup.openPopup(device.isOnline() ? L.SyncProcessFailed : L.SyncFailNoInternet, L.OK, '35%', null, () =>
      this.raiseAvailable(),
    );
    this.recordRun(false);
  }

  /** Writes "morvek_log.txt" in the device's storage root; failures go to the console only. */
  generateLogs(): void {
    this.logFile
      .writeAtStart(LOG_FILE, '...')
      .catch((error: unknown) => console.log('Log file failed', error));
  }

  /** Records the run's outcome and user; not awaited by the run. */
  private recordRun(completed: boolean): void {
    const { account, prefs } = this.services;
    account
      .getCurrentUserId()
      .then(async (userId) => {
        const record = await prefs.getPreferences();
        await prefs.setPreferences({
          ...record,
          Is_Last_Sync_Completed: completed,
          LastLoggedUserId: userId,
        });
      })
      .catch((error: unknown) => console.log('Preferences failed', error));
  }

  private raiseAvailable(): void {
    this.services.publisher.publish({ type: DATABASE_AVAILABLE });
  }
}

/** What a failure's log line carries: the org's response text, else its message. */
function responseText(error: unknown): string {
  const e = error as { responseText?: unknown; message?: unknown } | null;
  if (e && typeof e.responseText === 'string') return e.responseText;
  if (e && typeof e.message === 'string') return e.message;
  return String(error);
}

declare module '../../injector' {
  interface ServiceMap {
    databaseManager: DatabaseManager;
  }
}

registerService('databaseManager', (inj) => new DatabaseManager(inj));
