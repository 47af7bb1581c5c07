import { EntityModel, fields } from './EntityModel';

/** A library item; it belongs to one brand record. Never written. */
export class LibraryMobileTrainingModel extends EntityModel {
  static override description = 'Library Mobile Training';
  static override tableSpec = { sfdc: 'Library_Mobile_Training__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Brand_Information_Order__c',
      'CreatedDate',
      'Name',
      'Division__c',
      'Level__c',
      'Points__c',
      'Gamification_Activation_Date__c',
      'Gamification_Deactivation_Date__c',
      'Timestamp__c',
      'Library_Category__c',
      'Library_Content_Path__c',
      'Library_Content_Text__c',
      'Library_Content_Text_Rich__c',
      'Library_Content_Text_workflow__c',
      'Library_Description__c',
      'Library_Description_Rich__c',
      'Library_Description_workflow__c',
      'Library_Subtitle__c',
      'Library_Title__c',
      'Library_Type__c',
      'Library_Thumbnail_URL__c',
      'RecordTypeId',
      'Skill_Video_URL__c',
      'Publish__c',
    ],
    {
      indexed: [
        'Id',
        'Brand_Information_Order__c',
        'CreatedDate',
        'Name',
        'Division__c',
        'Level__c',
        'Points__c',
        'Gamification_Activation_Date__c',
        'Gamification_Deactivation_Date__c',
        'Timestamp__c',
      ],
    },
  );
  static {
    this.mapModel();
  }
}
