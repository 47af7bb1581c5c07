import { EntityModel, fields } from './EntityModel';

/** A user's standing in the tests of a division and designation, computed on the platform. */
export class QuizLeadershipModel extends EntityModel {
  static override description = 'Quiz Details Model';
  static override tableSpec = { sfdc: 'Quiz_Leadership__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Designation__c',
    'Division__c',
    'Final_Retake_Count__c',
    'Leadership_Percentage__c',
    'Total_Percentage__c',
    'Quiz_Leadership_User__c',
    'Name_of_User__c',
    'User_HQ__c',
  ]);
  static {
    this.mapModel();
  }
}
