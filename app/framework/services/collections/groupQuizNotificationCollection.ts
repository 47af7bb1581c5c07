import { EntityCollection } from './EntityCollection';
import { GroupQuizNotificationModel } from '../models/groupQuizNotificationModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's quiz assignments. */
export class GroupQuizNotificationCollection extends EntityCollection {
  static override model = GroupQuizNotificationModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return soql + this.where([`User_Id__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
