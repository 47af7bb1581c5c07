import { EntityModel, fields } from './EntityModel';

/** The quizzes of the subordinates' divisions and designations, for counting their tasks. */
export class SubordinateQuizListModel extends EntityModel {
  static override description = 'QuizListings';
  static override tableSpec = { sfdc: 'Quiz_Master__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Description_of_Test__c',
    'Activation_Date__c',
    'Deactivation_Date__c',
    'Division__c',
    'Is_Editable__c',
    'Retake_Test__c',
    'Status__c',
    'Is_View_Completed_Quiz__c',
    'Total_Time_Allowed__c',
    'Level__c',
    'QuizMasterImageUrl_c__c',
    'Total_Score_for_Quiz_Master__c',
    'Type_of_Quiz__c',
    'Date_for_visibility_of_Quiz__c',
    'Date_for_visibility_of_Quest_Answers_End__c',
    'LevelforQuizMaster__c',
  ]);
  static {
    this.mapModel();
  }
}
