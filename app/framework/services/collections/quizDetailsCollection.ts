import { PerQuizCollection } from './perQuizCollection';
import { QuizDetailsModel } from '../models/quizDetailsModel';
import { idList, quote } from '../soqlLiteral';

/** Questions of one quiz (setQuizId), or of every visible quiz. */
export class QuizDetailsCollection extends PerQuizCollection {
  static override model = QuizDetailsModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizId = this.quizId;
    const soql = await base;
    // A fixed order: the quiz screen numbers the questions and writes the answer string by it.
    if (quizId) return soql + this.where([`Quiz_Master__c = ${quote(quizId)}`], 'ORDER BY Id ASC');
    const ids = await this.visibleQuizIds();
    return soql + this.where([`Quiz_Master__c IN ${idList(ids)}`], 'ORDER BY Id ASC');
  }
}
