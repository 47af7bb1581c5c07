import { EntityCollection, valuesOf } from './EntityCollection';
import { SubordinateQuizUserAnswersModel } from '../models/subordinateQuizUserAnswersModel';
import { QuizListCollection } from './quizListCollection';
import { idList, quote } from '../soqlLiteral';

/** Quiz attempts of one quiz, or of every quiz visible to the logged-in manager. */
export class SubordinateQuizUserAnswersCollection extends EntityCollection {
  static override model = SubordinateQuizUserAnswersModel;

  quizId: string | null = null;

  /** Null or empty text reads over all visible quizzes. */
  setQuizId(id: string | null): void {
    this.quizId = id;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizId = this.quizId;
    const soql = await base;
    if (quizId) return soql + this.where([`Quiz_Id__c = ${quote(quizId)}`]);
    // The visible-quiz reader carries no filter value, so one shared instance serves every read.
    const quizzes = this.sharedInner('visibleQuizzes', () => new QuizListCollection(this.injector));
    const rows = await quizzes.read();
    const ids = valuesOf(rows);
    return soql + this.where([`Quiz_Id__c IN ${idList(ids)}`]);
  }
}
