// The Mobile_Device__c record the dormant store layer uploads: the fields are listed once, and what
// an upload sends is derived from them less the ones the platform sets.
import { EntityModel, fields } from './EntityModel';

const FIELDS = [
  'Id',
  'Device_ID__c',
  'Last_User__c',
  'Version__c',
  'Last_Debug_Log__c',
  'Model__c',
  'OS_Version__c',
  'Last_Syncronization__c',
  'Last_GEO_Location__Latitude__s',
  'Last_GEO_Location__Longitude__s',
  'Request_Erase__c',
  'Erased__c',
  'LastModifiedDate',
];
// Set on the platform: an upload never sends them.
const READ_ONLY = ['Id', 'Request_Erase__c', 'LastModifiedDate'];

/** One record per device and upload: who synchronised, with what, when and where (store layer only). */
export class DeviceModel extends EntityModel {
  static override description = 'Device';
  static override tableSpec = { sfdc: 'Mobile_Device__c', local: 'Mobile_Device__c' };
  static override fieldsSpec = fields(FIELDS, {
    indexed: ['Id', 'Device_ID__c'],
    upload: FIELDS.filter((name) => !READ_ONLY.includes(name)),
  });
  static {
    this.mapModel();
  }
}
