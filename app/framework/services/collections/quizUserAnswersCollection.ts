import { EntityCollection, valuesOf } from './EntityCollection';
import { QuizListCollection } from './quizListCollection';
import { QuizUserAnswersModel } from '../models/quizUserAnswersModel';
import { idList, quote } from '../soqlLiteral';
import type { PlatformRecord } from '../../../platform/rest/types';
import '../jfwService';

/** The user's attempts at one quiz (newest first), or at every visible quiz (oldest first). */
export class QuizUserAnswersCollection extends EntityCollection {
  static override model = QuizUserAnswersModel;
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
    const [soql, ctx] = await Promise.all([base, this.context()]);
    const userId = this.userIdOf(ctx);
    if (quizId) {
      return (
        soql +
        this.where(
          [`Quiz_Id__c = ${quote(quizId)}`, `User_Id__c = ${quote(userId)}`],
          'ORDER BY CreatedDate DESC',
        )
      );
    }
    const quizzes = await (this.visibleQuizzes ??
      this.sharedInner('quizzes', () => new QuizListCollection(this.injector)).read());
    return (
      soql +
      this.where(
        [`User_Id__c = ${quote(userId)}`, `Quiz_Id__c IN ${idList(valuesOf(quizzes))}`],
        'ORDER BY CreatedDate ASC',
      )
    );
  }
}
