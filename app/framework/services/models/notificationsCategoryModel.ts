/*
 * Maps Notifications_Category__c by four fields; mapModel() stands last because static members
 * initialise in the order written.
 */
import { EntityModel, fields } from './EntityModel';

/** A category of notifications. */
export class NotificationsCategoryModel extends EntityModel {
  static override description = 'Notifications Category';
  static override tableSpec = { sfdc: 'Notifications_Category__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name', 'Category_Desc__c', 'Content_Path__c']);
  static {
    this.mapModel();
  }
}
