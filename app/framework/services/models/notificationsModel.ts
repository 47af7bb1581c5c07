import { EntityModel, fields } from './EntityModel';

/** A notification addressed to a division and designation, or about a record (Object_Id__c, 15 characters). */
export class NotificationsModel extends EntityModel {
  static override description = 'Notifications ';
  static override tableSpec = { sfdc: 'Notifications__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Activation_Date__c',
    'Content_Path__c',
    'DeActivation_Date__c',
    'Division_Name__c',
    'Level__c',
    'Message_Description__c',
    'Notification_Category__c',
    'Type__c',
    'Name',
    'Object_Type__c',
    'Object_Id__c',
  ]);
  static {
    this.mapModel();
  }
}
