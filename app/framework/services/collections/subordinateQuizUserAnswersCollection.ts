import { PerQuizCollection } from './perQuizCollection';
import { SubordinateQuizUserAnswersModel } from '../models/subordinateQuizUserAnswersModel';
import { idList, quote } from '../soqlLiteral';

/** Quiz attempts of one quiz, or of every quiz visible to the logged-in manager. */
export class SubordinateQuizUserAnswersCollection extends PerQuizCollection {
  static override model = SubordinateQuizUserAnswersModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const quizId = this.quizId;
    const soql = await base;
    if (quizId) return soql + this.where([`Quiz_Id__c = ${quote(quizId)}`]);
    const ids = await this.visibleQuizIds();
    return soql + this.where([`Quiz_Id__c IN ${idList(ids)}`]);
  }
}
