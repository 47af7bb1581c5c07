import { EntityModel, fields } from './EntityModel';

/** A training cycle of a division; quizzes open only while one covers the day. */
export class MobileTrainingCycleModel extends EntityModel {
  static override description = 'Mobile Training Cycle Model';
  static override tableSpec = { sfdc: 'Mobile_Training_Cycle__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Division__c',
    'Cycle_Start_Date__c',
    'Cycle_End_Date__c',
    'CreatedDate',
  ]);
  static {
    this.mapModel();
  }
}
