import { EntityModel, fields } from './EntityModel';

/** The subordinates' quiz attempts; nothing writes through this model. */
export class SubordinateQuizUserAnswersModel extends EntityModel {
  static override description = 'User Answers';
  static override tableSpec = { sfdc: 'Quiz_User_Answers__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Answer_Point__c',
      'Answer__c',
      'Is_Completed__c',
      'Name',
      'Quiz_Id__c',
      'User_Id__c',
      'Remaining_Time__c',
      'Retake_Occurence__c',
    ],
    {
      indexed: ['Id', 'Is_Completed__c', 'Quiz_Id__c', 'User_Id__c'],
      upload: [
        'Answer_Point__c',
        'Answer__c',
        'Is_Completed__c',
        'Quiz_Id__c',
        'User_Id__c',
        'Remaining_Time__c',
        'Retake_Occurence__c',
      ],
    },
  );
  static {
    this.mapModel();
  }
}
