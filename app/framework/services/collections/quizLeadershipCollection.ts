/*
 * Filters by designation and division together, then sorts by percentage.
 */
import { EntityCollection } from './EntityCollection';
import { QuizLeadershipModel } from '../models/quizLeadershipModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** Standing rows of the user's designation and division, best first. */
export class QuizLeadershipCollection extends EntityCollection {
  static override model = QuizLeadershipModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    // Coaching admins aren't exempt: one with designation ABM in Neuro Sciences gets the rows of
    // that pair. A blank designation rejects the read.
    return (
      soql +
      this.where(
        [
          `Designation__c = ${quote(this.designationOf(ctx))}`,
          `Division__c = ${quote(this.divisionOf(ctx))}`,
        ],
        'ORDER BY Leadership_Percentage__c DESC',
      )
    );
  }
}
