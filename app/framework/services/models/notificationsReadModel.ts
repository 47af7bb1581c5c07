/*
 * Maps Notifications_Read__c by three fields and names the same three for upload, so here Id is
 * part of what is uploaded.
 */
import { EntityModel, fields } from './EntityModel';

/** One user's read mark for one notification. */
export class NotificationsReadModel extends EntityModel {
  static override description = 'Notifications Read';
  static override tableSpec = { sfdc: 'Notifications_Read__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Notificationid__c', 'Userid__c'], {
    upload: ['Id', 'Notificationid__c', 'Userid__c'],
  });
  static {
    this.mapModel();
  }
}
