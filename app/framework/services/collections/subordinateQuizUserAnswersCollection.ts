import { EntityCollection, valuesOf } from './EntityCollection';
import { SubordinateQuizUserAnswersModel } from '../models/subordinateQuizUserAnswersModel';
import { QuizListCollection } from './quizListCollection';
import { idList, quote } from '../soqlLiteral';

/**
 * Quiz attempts of one quiz, of a list of quizzes (the team's tasks), or of every quiz visible to
 * the logged-in manager.
 */
export class SubordinateQuizUserAnswersCollection extends EntityCollection {
  static override model = SubordinateQuizUserAnswersModel;

  quizId: string | null = null;
  quizIds: readonly string[] | null = null;

  /** Null or empty text reads over all visible quizzes. */
  setQuizId(id: string | null): void {
    this.quizId = id;
  }

  /** Reads over exactly these quizzes (an empty list matches none); null goes back to the others. */
  setQuizIds(ids: readonly string[] | null): void {
    this.quizIds = ids;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizId = this.quizId;
    const quizIds = this.quizIds;
    const soql = await base;
    if (quizId) return soql + this.where([`Quiz_Id__c = ${quote(quizId)}`]);
    if (quizIds) return soql + this.where([`Quiz_Id__c IN ${idList(quizIds)}`]);
    // The visible-quiz reader carries no filter value, so one shared instance serves every read.
    const quizzes = this.sharedInner('visibleQuizzes', () => new QuizListCollection(this.injector));
    const rows = await quizzes.read();
    const ids = valuesOf(rows);
    return soql + this.where([`Quiz_Id__c IN ${idList(ids)}`]);
  }
}
