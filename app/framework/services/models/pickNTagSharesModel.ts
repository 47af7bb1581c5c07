import { EntityModel, fields } from './EntityModel';

/** One shared photo of a user; the photo itself is an Attachment whose ParentId is the share. */
export class PickNTagSharesModel extends EntityModel {
  static override description = 'Pick N Tag Shares';
  static override tableSpec = { sfdc: 'PicNTagShares__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name', 'PicNTag_Comments__c', 'User__c'], {
    upload: ['Name', 'PicNTag_Comments__c', 'User__c'],
  });
  static {
    this.mapModel();
  }
}
