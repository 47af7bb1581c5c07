/*
 * Maps Quiz_User_Answers_Report__c by ten fields, with no upload or index list given; mapModel()
 * runs once, when the class is evaluated, after the statics above it have their values.
 */
import { EntityModel, fields } from './EntityModel';

/** Per-question result rows of an attempt, computed on the platform. */
export class QuizQuestionAnswersReportModel extends EntityModel {
  static override description = 'Quiz user answers report Model';
  static override tableSpec = { sfdc: 'Quiz_User_Answers_Report__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'User_Id__c',
    'Quiz_Master__c',
    'Quiz_Question__c',
    'Answer__c',
    'Correct_Answer__c',
    'Quiz_User_Answers__c',
    'Answer_Point__c',
    'Quiz_Master_QA__c',
  ]);
  static {
    this.mapModel();
  }
}
