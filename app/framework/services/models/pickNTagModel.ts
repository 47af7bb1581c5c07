import { EntityModel, fields } from './EntityModel';

/** A division's photo-sharing settings: the allowed hash tags (blank-separated) and the terms text. */
export class PickNTagModel extends EntityModel {
  static override description = 'Pick N Tag';
  static override tableSpec = { sfdc: 'PicNTag__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Hash_Tags__c', 'Name', 'Division__c', 'Disclaimer__c']);
  static {
    this.mapModel();
  }
}
