import { EntityModel, fields } from './EntityModel';

/** A coaching-admin record: its division and designation replace the user's own. */
export class JfwModel extends EntityModel {
  static override description = 'JFW Model';
  static override tableSpec = { sfdc: 'JFW__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Division__c',
    'Mobile_Training_Admin__c',
    'Training_Designation__c',
    'User__c',
    'CreatedDate',
  ]);
  static {
    this.mapModel();
  }
}
