// The dormant store layer's device and brand-activity collections over the in-memory store and a fake REST
// client.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollection } from '../deviceCollection';
import { BrandActivityCollection } from '../brandActivityCollection';
import type { StoreRecord } from '../EntityCollection';
import { fakeOrg, USER_ID, type FakeOrg } from '../../../../../tests/support/fakeOrg';
import { FakeStore } from '../../../../../tests/support/platform/fakeStore';
import { SyncLog } from '../../database-manager/syncLog';
import { LocationService } from '../../database-manager/locationService';
import type { DeviceInfo } from '../../database-manager/deviceInfo';

/**
 * The apostrophe in the identifier is deliberate: a query or an upload that mishandled quotes
 * would show up in the expectations below.
 */
const DEVICE: DeviceInfo = {
  uuid: () => "dev-1'x",
  model: () => 'iPad',
  osVersion: () => 'iOS 17.2',
  appVersion: () => '0.1.0',
};

/**
 * Swaps the device facts on a subclass, so the values expected in queries and uploads are fixed.
 */
class TestDevices extends DeviceCollection {
  static override device = DEVICE;
}

let org: FakeOrg;
let store: FakeStore;
let location: LocationService;

beforeEach(async () => {
  // A test that fails after faking the clock never reaches its own restore, so the real clock is
  // put back before each test.
  vi.useRealTimers();
  org = fakeOrg();
  store = new FakeStore();
  location = new LocationService(undefined);
  const log = new SyncLog(DEVICE);
  await log.init();
  // This line is what the upload test later looks for inside Last_Debug_Log__c.
  await log.appendInfo('Division received 1 OK');
  // The services are registered before the soup is created. A new store for each test also lets
  // the tests expect entry number 1.
  org.injector.provide('store', store).provide('syncLog', log).provide('locationService', location);
  await new TestDevices(org.injector).initSoup();
});

describe('deviceCollection', () => {
  it("downloads only this device's newest record, its identifier a literal", async () => {
    await new TestDevices(org.injector).read();
    // In the pattern, two backslashes match one, so the query must hold dev-1\'x, and the closing
    // $ allows nothing after LIMIT 1.
    expect(org.queryOf('Mobile_Device__c')).toMatch(
      / FROM Mobile_Device__c WHERE Device_ID__c = 'dev-1\\'x' ORDER BY LastModifiedDate DESC LIMIT 1$/,
    );
  });

  it('getCurrentDevice stores a new entry holding only the identifier once, then finds it', async () => {
    const devices = new TestDevices(org.injector);
    const made = await devices.getCurrentDevice();
    expect(made).toMatchObject({ Device_ID__c: "dev-1'x", _soupEntryId: 1 });
    // Names starting with an underscore are the store's own bookkeeping, so they are dropped
    // before the platform fields are compared.
    expect(Object.keys(made).filter((k) => !k.startsWith('_'))).toEqual(['Device_ID__c']);
    // Counted after the first call, so an unchanged count proves that the second call found the
    // entry and wrote nothing.
    const writes = store.ops().filter((op) => op === 'upsertSoupEntries').length;
    expect(await devices.getCurrentDevice()).toMatchObject({ _soupEntryId: 1 });
    expect(store.ops().filter((op) => op === 'upsertSoupEntries')).toHaveLength(writes);
  });

  it('every upload creates a new platform record with the facts of the upload', async () => {
    // Fakes Date alone: the sync time becomes predictable while real timers keep running for the
    // asynchronous steps.
    vi.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00.000Z'), toFake: ['Date'] });
    const devices = new TestDevices(org.injector);
    // A text Id without a created flag would make isLocalEntity false and lead to an update in the
    // base upsert; here a create is expected all the same.
    await devices.updateEntity({ ...(await devices.getCurrentDevice()), Id: 'a0D000000000001AAA' });
    await devices.syncUp();
    await devices.syncUp();
    const creates = org.createsOf('Mobile_Device__c');
    expect(org.rest.callsOf('update')).toEqual([]);
    expect(creates).toHaveLength(2);
    // The whole record is compared, so the Id set above must not be among the created fields.
    expect(creates[0]).toEqual({
      Device_ID__c: "dev-1'x",
      Last_User__c: USER_ID,
      Version__c: '0.1.0',
      Last_Debug_Log__c: expect.stringContaining('INFO: Division received 1 OK'),
      Model__c: 'iPad',
      OS_Version__c: 'iOS 17.2',
      Last_Syncronization__c: '2027-01-01T10:00:00.000Z',
    });
    vi.useRealTimers();
  });

  it('puts the last position into the record when there is one', async () => {
    const devices = new TestDevices(org.injector);
    // The spy sits on the instance that was registered in the injector, so it works only if the
    // collection asks that service for the position.
    vi.spyOn(location, 'getLastLocation').mockReturnValue({ latitude: 19.07, longitude: 72.87 });
    const [filled] = (await devices.fillDeviceInfo(await devices.getCurrentDevice())) as StoreRecord[];
    expect(filled).toMatchObject({
      Last_GEO_Location__Latitude__s: 19.07,
      Last_GEO_Location__Longitude__s: 72.87,
    });
  });
});

describe('brandActivityCollection', () => {
  it('reads the activities of approved campaigns that name their brands', async () => {
    await new BrandActivityCollection(org.injector).read();
    // The exact text pins the field list and its order along with both conditions.
    expect(org.queryOf('Brand_Activity__c')).toBe(
      "SELECT Id,Name,Campaign__c,Brand__c,Description__c FROM Brand_Activity__c WHERE Campaign__r.Status__c = 'Approved' AND Campaign__r.Applicable_Brands__c != null",
    );
  });
});
