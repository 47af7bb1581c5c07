import { EntityModel, fields } from './EntityModel';

/** A link that puts one question into one questionnaire. */
export class SurveyJunctionModel extends EntityModel {
  static override description = 'Survey question answers Model';
  static override tableSpec = { sfdc: 'Survey_Junction_Object__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Survey_Question_Answers__c',
    'Survey__c',
    'CreatedDate',
  ]);
  static {
    this.mapModel();
  }
}
