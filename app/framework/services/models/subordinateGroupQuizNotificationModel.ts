import { EntityModel } from './EntityModel';
import { GroupQuizNotificationModel } from './groupQuizNotificationModel';

/** A quiz assigned to a user; registered, though the subordinate read goes through groupQuizNotificationModel. */
export class SubordinateGroupQuizNotificationModel extends EntityModel {
  static override description = 'Group Quiz Notification';
  static override tableSpec = { sfdc: 'Group_User_Detail_Mobile_Training__c', local: '' };
  static override fieldsSpec = [...GroupQuizNotificationModel.fieldsSpec];
  static {
    this.mapModel();
  }
}
