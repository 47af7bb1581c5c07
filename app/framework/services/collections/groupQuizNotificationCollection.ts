import { EntityCollection } from './EntityCollection';
import { GroupQuizNotificationModel } from '../models/groupQuizNotificationModel';
import { quote } from '../soqlLiteral';

/**
 * The user's quiz assignments. Scoped by the session's user id, which is the user context's id
 * (the User record and a coaching admin's JFW record both belong to it), so the read need not
 * wait for the user context.
 */
export class GroupQuizNotificationCollection extends EntityCollection {
  static override model = GroupQuizNotificationModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, userId] = await Promise.all([base, this.account.getCurrentUserId()]);
    return soql + this.where([`User_Id__c = ${quote(this.require(userId, 'user id'))}`]);
  }
}
