/*
 * Builds one of two queries over the user's attempts, chosen by the quiz id inherited from
 * PerQuizCollection.
 */
import { PerQuizCollection } from './perQuizCollection';
import { QuizUserAnswersModel } from '../models/quizUserAnswersModel';
import { idList, quote } from '../soqlLiteral';
import '../jfwService';

/** The user's attempts at one quiz (newest first), or at every visible quiz (oldest first). */
export class QuizUserAnswersCollection extends PerQuizCollection {
  static override model = QuizUserAnswersModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    // Copied before awaiting, so a later setQuizId affects later reads only.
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
    // Only a read without a quiz id needs the nested quiz read; if that fails, this read fails
    // with it.
    const ids = await this.visibleQuizIds();
    return (
      soql +
      this.where(
        [`User_Id__c = ${quote(userId)}`, `Quiz_Id__c IN ${idList(ids)}`],
        'ORDER BY CreatedDate ASC',
      )
    );
  }
}
