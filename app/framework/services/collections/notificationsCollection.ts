import { EntityCollection, valuesOf } from './EntityCollection';
import { NotificationsModel } from '../models/notificationsModel';
import { GroupQuizNotificationCollection } from './groupQuizNotificationCollection';
import { idList, quote } from '../soqlLiteral';
import '../jfwService';

/** An 18-character Id cut to its 15-character form; shorter values are kept as they are. */
function to15(id: string): string {
  return id.length === 18 ? id.slice(0, 15) : id;
}

/** Notifications for the user's designation in the user's division, or about a quiz assigned to the user. */
export class NotificationsCollection extends EntityCollection {
  static override model = NotificationsModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context().catch((error: unknown) => {
      console.log('Notifications user context failed', error);
      throw error;
    });
    const addressed = `(Level__c = ${quote(this.designationOf(ctx))} AND Division_Name__c = ${quote(this.divisionOf(ctx))})`;
    // The assignment reader carries no filter value, so one shared instance serves every read.
    const assignments = this.sharedInner(
      'assignments',
      () => new GroupQuizNotificationCollection(this.injector),
    );
    const rows = await assignments.read();
    const ids = valuesOf(rows, 'Object_Id__c').map(to15);
    const about = ids.length ? ` OR Object_Id__c IN ${idList(ids)}` : '';
    return `${soql} WHERE ${addressed}${about} ORDER BY CreatedDate DESC`;
  }
}
