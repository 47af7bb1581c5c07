import { EntityCollection } from './EntityCollection';
import { SurveyUserAnswersModel } from '../models/surveyUserAnswersModel';
import { idList, quote } from '../soqlLiteral';
import '../jfwService';

/** The user's survey answer records, optionally only those of the given quizzes' feedback. */
export class SurveyUserAnswersCollection extends EntityCollection {
  static override model = SurveyUserAnswersModel;

  quizIds: string[] | null = null;

  /** Quiz ids (not literals); null or an empty list applies no quiz filter. */
  setQuizIds(ids: readonly string[] | null): void {
    this.quizIds = ids ? [...ids] : null;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizIds = this.quizIds;
    const soql = await base;
    const ctx = await this.context();
    return (
      soql +
      this.where([
        `User__c = ${quote(this.userIdOf(ctx))}`,
        !!quizIds?.length && `QuizMaster__c IN ${idList(quizIds)}`,
      ])
    );
  }
}
