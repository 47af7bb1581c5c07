import { EntityCollection } from './EntityCollection';
import { JfwModel } from '../models/jfwModel';
import { quote } from '../soqlLiteral';

/**
 * The user's coaching-admin records. Scoped by the session's user id, the id the User record is
 * read by, so the two reads of the user context go out together.
 */
export class JfwCollection extends EntityCollection {
  static override model = JfwModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, userId] = await Promise.all([base, this.account.getCurrentUserId()]);
    return (
      soql +
      this.where(['Mobile_Training_Admin__c = true', `User__c = ${quote(this.require(userId, 'user id'))}`])
    );
  }
}
