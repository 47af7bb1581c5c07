import { EntityCollection } from './EntityCollection';
import { SurveyModel } from '../models/surveyModel';
import { idList, includesList } from '../soqlLiteral';
import '../jfwService';

/**
 * Questionnaires of the context division. Without quiz ids: stand-alone surveys; with them: the
 * feedback questionnaires of those quizzes. Same division, publish and level terms either way.
 */
export class SurveyCollection extends EntityCollection {
  static override model = SurveyModel;

  quizIds: string[] | null = null;

  /** Quiz ids (not literals); null or an empty list asks for stand-alone surveys. */
  setQuizIds(ids: readonly string[] | null): void {
    this.quizIds = ids ? [...ids] : null;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    // Fixed when serverConfig is called, so a later setQuizIds does not change a read in flight.
    const quizIds = this.quizIds;
    const typeTerms = quizIds?.length
      ? ["Type__c = 'Feedback'", `Quiz_Master__c IN ${idList(quizIds)}`]
      : ["Type__c = 'Survey'"];
    const soql = await base;
    const ctx = await this.context().catch((error: unknown) => {
      console.log('Survey user context failed', error);
      throw error;
    });
    return (
      soql +
      this.where(
        [
          `Division__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
          ...typeTerms,
          this.publishClause('admin_publish_c__c', ctx),
          !ctx.isCoachingAdmin && `Level__c INCLUDES ${includesList(this.designationOf(ctx))}`,
        ],
        'ORDER BY CreatedDate DESC',
      )
    );
  }
}
