import { EntityModel, fields } from './EntityModel';
import { QuizListModel } from './quizListModel';

/**
 * The quizzes of the subordinates' divisions and designations, for counting their tasks: the quiz
 * list's fields up to Date_for_visibility_of_Quest_Answers_End__c, and LevelforQuizMaster__c.
 */
export class SubordinateQuizListModel extends EntityModel {
  static override description = 'QuizListings';
  static override tableSpec = { sfdc: 'Quiz_Master__c', local: '' };
  static override fieldsSpec = [
    ...QuizListModel.fieldsSpec.slice(0, 17),
    ...fields(['LevelforQuizMaster__c']),
  ];
  static {
    this.mapModel();
  }
}
