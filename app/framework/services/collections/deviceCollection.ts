import { EntityCollection, type StoreRecord } from './EntityCollection';
import './storeOperations';
import { DeviceModel } from '../models/deviceModel';
import { Query } from './utils/query';
import { quote } from '../soqlLiteral';
import { deviceInfo, type DeviceInfo } from '../database-manager/deviceInfo';
import '../database-manager/syncLog';
import '../database-manager/locationService';
import '../utils';

/**
 * This device's record (store layer only). A download brings the newest platform record of the
 * device; an upload always creates a new one, filled with who synchronised, with what and where.
 */
export class DeviceCollection extends EntityCollection {
  static override model = DeviceModel;
  /** Where the device's identifier, model and versions come from; tests give their own. */
  static device: DeviceInfo = deviceInfo;

  private get device(): DeviceInfo {
    return (this.constructor as typeof DeviceCollection).device;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    return `${soql} WHERE Device_ID__c = ${quote(this.device.uuid())} ORDER BY LastModifiedDate DESC LIMIT 1`;
  }

  override uploadEntitiesQuery(): Query {
    return new Query().selectFrom(this.soupName()).where({ Device_ID__c: this.device.uuid() });
  }

  /** The stored entry of this device; made (holding only the identifier) when there is none. */
  async getCurrentDevice(): Promise<StoreRecord> {
    const cursor = await this.fetchAllWhere({ Device_ID__c: this.device.uuid() });
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    const found = this.getEntityFromResponse(cursor) as StoreRecord | null;
    return found ?? this.updateEntity({ Device_ID__c: this.device.uuid() });
  }

  /** Fills the entity with the upload's facts and stores it; resolves with the stored entries. */
  async fillDeviceInfo(deviceEntity: StoreRecord): Promise<StoreRecord[]> {
    deviceEntity.Last_User__c = await this.account.getCurrentUserId();
    deviceEntity.Version__c = this.device.appVersion();
    deviceEntity.Last_Debug_Log__c = await this.injector.get('syncLog').getLogText();
    deviceEntity.Model__c = this.device.model();
    deviceEntity.OS_Version__c = this.device.osVersion();
    deviceEntity.Last_Syncronization__c = this.injector.get('utils').currentDateInSFDCFormat();
    const position = this.injector.get('locationService').getLastLocation();
    if (position) {
      deviceEntity.Last_GEO_Location__Latitude__s = position.latitude;
      deviceEntity.Last_GEO_Location__Longitude__s = position.longitude;
    }
    return this.updateEntities(deviceEntity);
  }

  /** Without its Id the first record is created anew: every upload adds one device record. */
  override async onUploadingStarted(records: StoreRecord[]): Promise<StoreRecord[]> {
    if (!records.length) return records;
    delete records[0].Id;
    return this.fillDeviceInfo(records[0]);
  }
}
