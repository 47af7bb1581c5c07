import { EntityModel, fields } from './EntityModel';

/** One audio episode of the podcast channel. */
export class MobileTrainingZULPodcastModel extends EntityModel {
  static override description = 'Mobile Training ZUL Podcast';
  static override tableSpec = { sfdc: 'MobileTraining_ZulPodcast__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Radio_Link_Description__c',
    'Radio_Link_Name__c',
    'Radio_Link_URL__c',
    'Top_Tab_Name__c',
    'Gamification_Activation_Date__c',
    'Gamification_Deactivation_Date__c',
    'Points__c',
    'DivisionMP__c',
    'Publish__c',
  ]);
  static {
    this.mapModel();
  }
}
