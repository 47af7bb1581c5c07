/*
 * Reads report rows of the context's user, across attempts or for the one attempt id set
 * beforehand.
 */
import { EntityCollection } from './EntityCollection';
import { QuizQuestionAnswersReportModel } from '../models/quizQuestionAnswersReportModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's per-question report rows, of one attempt after setUserAnswerId. */
export class QuizQuestionAnswersReportCollection extends EntityCollection {
  static override model = QuizQuestionAnswersReportModel;
  /**
   * Null or empty text leaves the attempt test out.
   */
  userAnswerId: string | null = null;

  setUserAnswerId(userAnswerId: string | null): void {
    this.userAnswerId = userAnswerId;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    // Taken before the first await, so a setUserAnswerId call during the wait doesn't alter a read
    // under way.
    const attemptId = this.userAnswerId;
    const [soql, ctx] = await Promise.all([base, this.context()]);
    const user = `User_Id__c = ${quote(this.userIdOf(ctx))}`;
    if (!attemptId) return soql + this.where([user]);
    return soql + this.where([user, `Quiz_User_Answers__c = ${quote(attemptId)}`], 'ORDER BY Id ASC');
  }
}
