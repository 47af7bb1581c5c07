import { EntityModel, fields } from './EntityModel';

/**
 * One user's answers to one questionnaire, created once. Survey_Answer__c is "<question Id>:<label>;" per
 * question in the order the user first answered them; QuizMaster__c only for a feedback questionnaire.
 */
export class SurveyUserAnswersModel extends EntityModel {
  static override description = 'Survey user answers Model';
  static override tableSpec = { sfdc: 'Survey_User_Answers__c', local: '' };
  static override fieldsSpec = fields(
    ['Id', 'Name', 'Survey_Answer__c', 'Survey__c', 'User__c', 'Is_Completed__c', 'QuizMaster__c'],
    {
      indexed: ['Id', 'Name'],
      upload: ['Survey_Answer__c', 'Survey__c', 'User__c', 'Is_Completed__c', 'QuizMaster__c'],
    },
  );
  static {
    this.mapModel();
  }
}
