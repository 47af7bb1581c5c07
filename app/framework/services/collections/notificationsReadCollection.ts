/*
 * Restricts the base query to the context's user id. The field is Userid__c here, not User__c as
 * in the library read marks.
 */
import { EntityCollection } from './EntityCollection';
import { NotificationsReadModel } from '../models/notificationsReadModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's notification read marks. */
export class NotificationsReadCollection extends EntityCollection {
  static override model = NotificationsReadModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where([`Userid__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
