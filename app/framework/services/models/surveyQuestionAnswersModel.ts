import { EntityModel, fields } from './EntityModel';

/** One survey question; Survey_Answers__c holds its answer labels joined by ";". */
export class SurveyQuestionAnswersModel extends EntityModel {
  static override description = 'Survey question answers Model';
  static override tableSpec = { sfdc: 'Survey_Question_Answers__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Survey_Question__c',
    'Survey_Answers__c',
    'CreatedDate',
  ]);
  static {
    this.mapModel();
  }
}
