import { EntityModel, fields } from './EntityModel';

/** A quiz assigned to a user; registered, though the subordinate read goes through groupQuizNotificationModel. */
export class SubordinateGroupQuizNotificationModel extends EntityModel {
  static override description = 'Group Quiz Notification';
  static override tableSpec = { sfdc: 'Group_User_Detail_Mobile_Training__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Object_Id__c', 'User_Id__c']);
  static {
    this.mapModel();
  }
}
