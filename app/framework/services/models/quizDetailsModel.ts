import { EntityModel, fields } from './EntityModel';

/** One question of a quiz (Option_c__c has a lower-case c on the platform). */
export class QuizDetailsModel extends EntityModel {
  static override description = 'Quiz Details Model';
  static override tableSpec = { sfdc: 'Quiz_Master_QA__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Correct_Answers__c',
    'Option_A__c',
    'Option_B__c',
    'Option_c__c',
    'Option_D__c',
    'Points__c',
    'Question__c',
    'Quiz_Master__c',
  ]);
  static {
    this.mapModel();
  }
}
