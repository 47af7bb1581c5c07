import { EntityModel, fields } from './EntityModel';

/** A leaderboard row of one user, filled on the platform; the app never writes it. */
export class GamificationLeaderboardModel extends EntityModel {
  static override description = 'gamification leaderboard';
  static override tableSpec = { sfdc: 'Gamification_Leaderboard__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Designation__c',
      'Division__c',
      'Month__c',
      'Points__c',
      'User__c',
      'Year__c',
      'UserName__c',
      'User_HQ__c',
    ],
    {
      indexed: ['Id', 'Month__c', 'User__c'],
      upload: [
        'Designation__c',
        'Division__c',
        'Month__c',
        'Points__c',
        'User__c',
        'Year__c',
        'UserName__c',
        'User_HQ__c',
      ],
    },
  );
  static {
    this.mapModel();
  }
}
