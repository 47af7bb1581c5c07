import { EntityCollection, valuesOf } from './EntityCollection';
import { QuizListCollection } from './quizListCollection';
import { QuizDetailsModel } from '../models/quizDetailsModel';
import { idList, quote } from '../soqlLiteral';
import type { PlatformRecord } from '../../../platform/rest/types';

/** Questions of one quiz (setQuizId), or of every visible quiz. */
export class QuizDetailsCollection extends EntityCollection {
  static override model = QuizDetailsModel;
  quizId: string | null = null;

  /** The visible quizzes when the caller has read them already; else the read makes its own. */
  private visibleQuizzes: Promise<PlatformRecord[]> | null = null;

  setQuizId(quizId: string | null): void {
    this.quizId = quizId;
  }

  setVisibleQuizzes(quizzes: Promise<PlatformRecord[]> | null): void {
    this.visibleQuizzes = quizzes;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizId = this.quizId;
    const soql = await base;
    // A fixed order: the quiz screen numbers the questions and writes the answer string by it.
    if (quizId) return soql + this.where([`Quiz_Master__c = ${quote(quizId)}`], 'ORDER BY Id ASC');
    const quizzes = await (this.visibleQuizzes ??
      this.sharedInner('quizzes', () => new QuizListCollection(this.injector)).read());
    return soql + this.where([`Quiz_Master__c IN ${idList(valuesOf(quizzes))}`], 'ORDER BY Id ASC');
  }
}
