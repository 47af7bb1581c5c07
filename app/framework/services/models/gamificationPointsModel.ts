import { EntityModel, fields } from './EntityModel';

/** One grant of points to one user for one content record or module. */
export class GamificationPointsModel extends EntityModel {
  static override description = 'Brand Information Panel Model';
  static override tableSpec = { sfdc: 'Gamification_Points__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Bonus_Point__c',
      'Gamification__c',
      'Module_Name__c',
      'Points__c',
      'RecordId__c',
      'Timestamp__c',
      'User__c',
    ],
    {
      indexed: ['Id', 'Module_Name__c', 'RecordId__c', 'User__c'],
      upload: [
        'Bonus_Point__c',
        'Gamification__c',
        'Module_Name__c',
        'Points__c',
        'RecordId__c',
        'Timestamp__c',
        'User__c',
      ],
    },
  );
  static {
    this.mapModel();
  }
}
