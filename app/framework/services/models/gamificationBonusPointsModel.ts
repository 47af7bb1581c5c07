import { EntityModel, fields } from './EntityModel';

/** A bonus window: extra points for a bonus module between From_Date__c and To_Date__c. */
export class GamificationBonusPointsModel extends EntityModel {
  static override description = 'GamificationBonusPointsModel';
  static override tableSpec = { sfdc: 'Bonus_Point_Leaderboard__c', local: '' };
  static override fieldsSpec = fields(
    ['Id', 'Designation__c', 'Division__c', 'From_Date__c', 'Module_Name__c', 'Points__c', 'To_Date__c'],
    { indexed: ['Id', 'From_Date__c', 'Module_Name__c', 'Points__c', 'To_Date__c'] },
  );
  static {
    this.mapModel();
  }
}
