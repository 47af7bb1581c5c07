import { EntityModel } from './EntityModel';
import { QuizUserAnswersModel } from './quizUserAnswersModel';

/** The subordinates' quiz attempts: the attempt fields without Is_Feedback_Completed__c; nothing writes through it. */
export class SubordinateQuizUserAnswersModel extends EntityModel {
  static override description = 'User Answers';
  static override tableSpec = { sfdc: 'Quiz_User_Answers__c', local: '' };
  static override fieldsSpec = QuizUserAnswersModel.fieldsSpec.filter(
    (e) => e.sfdc !== 'Is_Feedback_Completed__c',
  );
  static {
    this.mapModel();
  }
}
