import { EntityCollection, valuesOf } from './EntityCollection';
import { GroupQuizNotificationCollection } from './groupQuizNotificationCollection';
import { QuizListModel } from '../models/quizListModel';
import { idList, includesList, nowInstant } from '../soqlLiteral';
import type { UserContext } from '../userContext';
import '../jfwService';

/**
 * The quizzes visible to the user: activated, active, published (unless coaching admin), and
 * meant for the user's division (and designation, unless coaching admin) or assigned to the user.
 */
export class QuizListCollection extends EntityCollection {
  static override model = QuizListModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const now = nowInstant();
    // The assignments need only the session's user id: read them while the user context loads.
    const assignmentsRead = this.sharedInner(
      'assignments',
      () => new GroupQuizNotificationCollection(this.injector),
    ).read();
    // Awaited below; a failed context is the error that counts.
    assignmentsRead.catch(() => undefined);
    const soql = await base;
    let ctx: UserContext;
    try {
      ctx = await this.context();
    } catch (error) {
      console.log('Quiz list: user context failed', error);
      throw error;
    }
    const assignments = await assignmentsRead;
    const assigned = valuesOf(assignments, 'Object_Id__c');
    const divisionPart = [
      `Division__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
      !ctx.isCoachingAdmin && `LevelforQuizMaster__c INCLUDES ${includesList(this.designationOf(ctx))}`,
    ]
      .filter(Boolean)
      .join(' AND ');
    const audience = assigned.length
      ? `((${divisionPart}) OR Id IN ${idList(assigned)})`
      : `((${divisionPart}))`;
    return (
      soql +
      this.where(
        [
          `Activation_Date__c <= ${now}`,
          "Status__c = 'Active'",
          audience,
          this.publishClause('Publish__c', ctx),
        ],
        'ORDER BY Id DESC',
      )
    );
  }
}
