/**
 * The collections the synchronisation manager names, by system name. Four exist in this app: the
 * user (given a soup of its own for the store), division, device and brand activity collections.
 * The others serve features this app does not have (DCR filings, plans, expenses, presentations):
 * each is registered as an absent collection that has nothing to do: its soup operations, its
 * download and its upload resolve at once with nothing, so a run passes over it.
 */
import type { Injector } from '../../injector';
import type { UploadFailure } from '../collections/EntityCollection';
import { UserCollection } from '../collections/userCollection';
import '../collections/storeOperations';
import { DivisionCollection } from '../collections/divisionCollection';
import { DeviceCollection } from '../collections/deviceCollection';
import { BrandActivityCollection } from '../collections/brandActivityCollection';
import { UserModel } from '../models/userModel';

/** What the manager needs of a collection. */
export interface SyncCollection {
  model: { description: string };
  syncDown(): Promise<unknown[]>;
  syncUp(onFailure?: UploadFailure): Promise<unknown[]>;
  initSoup(): Promise<void>;
  clearSoup(): Promise<void>;
  removeSoup(): Promise<void>;
  updateEntity?(record: Record<string, unknown>): Promise<unknown>;
  getCurrentDevice?(): Promise<Record<string, unknown>>;
  getDcrLockedStatus?(): Promise<{ Status__c?: unknown } | null | undefined>;
  changeDCRStatus?(onFailure?: UploadFailure): Promise<unknown[]>;
  fillDeviceInfo?(record?: Record<string, unknown>): Promise<unknown>;
}

export type SyncCollectionClass = new (injector: Injector, isSymposia?: boolean) => SyncCollection;

/** The user's record in a soup of its own; the live user model has none. */
export class UserStoreModel extends UserModel {
  static override tableSpec = { sfdc: 'User', local: 'User' };
  static {
    this.mapModel();
  }
}

export class UserStoreCollection extends UserCollection {
  static override model = UserStoreModel;
}

export const ABSENT_COLLECTIONS = [
  'dcrCollection',
  'mtpAppointmentDetails1Collection',
  'mtpAppointmentDetails2Collection',
  'targetCollection',
  'targetUserCollection',
  'greenFlagCollection',
  'leaveRequestApprovedUserCollection',
  'leaveRequestPendingUserCollection',
  'leaveRequestHolidayUserCollection',
  'mtpDetailsCollection',
  'lastVisitCollection',
  'fullDayActivityCollection',
  'halfDayActivityCollection',
  'jfwOtherRolesCollection',
  'divisionwiseCompetitorsCollection',
  'dcrBrandActivityCollection',
  'mtpCollection',
  'dcrJunctionCollection',
  'dcrDropCollection',
  'divisionwiseBrandCollection',
  'materialLotCollection',
  'materialTransactionCollection',
  'campaignCollection',
  'campaignBrandActivityCollection',
  'keyMessageCollection',
  'dcrKeyMessageCollection',
  'dcrFollowupActivityCollection',
  'dcrJFWCollection',
  'assigmentDetailCollection',
  'newCustomerCollection',
  'dcrLockingCollection',
  'dcrUnlockReasonCollection',
  'dcrLockedStatusCollection',
  'mtpRemoveConfigCollection',
  'activitySelectionCollection',
  'reporteeJFWCollection',
  'patchCollection',
  'divisionwiseBrandPresentationCollection',
  'dcrKpiDataCollection',
  'presentationCollection',
  'sfcAssignmentCollection',
  'sfcMasterCollection',
  'sfcFareCollection',
  'patchMarketJunctionCollection',
  'expenseCollection',
  'expenseDetailsCollection',
  'dailyAllowanceMasterCollection',
  'dailyAllowanceFareCollection',
  'mobileDeviceInventoryCollection',
] as const;

export type AbsentCollectionName = (typeof ABSENT_COLLECTIONS)[number];

/** The four that exist, by the names the manager gives them. */
const PRESENT_COLLECTIONS = {
  userCollection: UserStoreCollection,
  divisionCollection: DivisionCollection,
  deviceCollection: DeviceCollection,
  brandActivityCollection: BrandActivityCollection,
};

export type SyncCollectionName = keyof typeof PRESENT_COLLECTIONS | AbsentCollectionName;

/** Every name the manager uses: the four that exist, then the absent ones. */
export const SYNC_COLLECTIONS: readonly SyncCollectionName[] = [
  ...(Object.keys(PRESENT_COLLECTIONS) as (keyof typeof PRESENT_COLLECTIONS)[]),
  ...ABSENT_COLLECTIONS,
];

/** "dcrJunctionCollection" -> "Dcr Junction", the description of an absent collection. */
export function describeName(name: string): string {
  const words = name.replace(/Collection$/, '').replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function absent(name: string): SyncCollectionClass {
  const description = describeName(name);
  const nothing = async () => [];
  const done = async () => undefined;
  return class AbsentCollection implements SyncCollection {
    readonly model = { description };
    syncDown = nothing;
    syncUp = nothing;
    initSoup = done;
    clearSoup = done;
    removeSoup = done;
    getDcrLockedStatus = async () => null;
    changeDCRStatus = nothing;
    fillDeviceInfo = done;
  };
}

export type SyncRegistry = Record<SyncCollectionName, SyncCollectionClass>;

export function syncRegistry(): SyncRegistry {
  const registry = { ...PRESENT_COLLECTIONS } as unknown as Record<string, SyncCollectionClass>;
  for (const name of ABSENT_COLLECTIONS) registry[name] = absent(name);
  return registry as SyncRegistry;
}
