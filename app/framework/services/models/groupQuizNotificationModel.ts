import { EntityModel, fields } from './EntityModel';

/** A quiz assigned to a user: the quiz is visible whatever its divisions and levels. */
export class GroupQuizNotificationModel extends EntityModel {
  static override description = 'Group Quiz Notification';
  static override tableSpec = { sfdc: 'Group_User_Detail_Mobile_Training__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Object_Id__c', 'User_Id__c']);
  static {
    this.mapModel();
  }
}
