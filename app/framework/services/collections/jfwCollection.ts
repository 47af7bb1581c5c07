import { EntityCollection } from './EntityCollection';
import { UserCollection } from './userCollection';
import { JfwModel } from '../models/jfwModel';
import { quote } from '../soqlLiteral';

/** The user's coaching-admin records. */
export class JfwCollection extends EntityCollection {
  static override model = JfwModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const users = this.sharedInner('user', () => new UserCollection(this.injector));
    const [soql, user] = await Promise.all([base, users.getActiveUser()]);
    const userId = this.require(typeof user?.Id === 'string' ? user.Id : null, 'user record');
    return soql + this.where(['Mobile_Training_Admin__c = true', `User__c = ${quote(userId)}`]);
  }
}
