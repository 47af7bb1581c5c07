import { EntityModel, fields } from './EntityModel';

/** A questionnaire: a stand-alone survey (Type__c "Survey") or the feedback questionnaire of a quiz ("Feedback"). */
export class SurveyModel extends EntityModel {
  static override description = 'SurveyListing';
  static override tableSpec = { sfdc: 'Survey__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Division__c',
    'Type__c',
    'CreatedDate',
    'Survey_Name__c',
    'Survey_Description__c',
    'Quiz_Master__c',
    'Survey_Image_URL__c',
    'Points__c',
    'Gamification_Activation_Date__c',
    'Gamification_Deactivation_Date__c',
    'admin_publish_c__c',
  ]);
  static {
    this.mapModel();
  }
}
