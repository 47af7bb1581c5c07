import { EntityModel, fields } from './EntityModel';

/** A news item; never written. */
export class GeneralLibraryModel extends EntityModel {
  static override description = 'General Mobile Library';
  static override tableSpec = { sfdc: 'General_Lib__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'CreatedDate',
      'Name',
      'Division__c',
      'Level__c',
      'Library_Content_Path__c',
      'Library_Content_Text_Rich__c',
      'Library_Content_Text_workflow__c',
      'Library_Description__c',
      'Library_Description_Rich__c',
      'Library_Description_workflow__c',
      'Library_Subtitle__c',
      'Library_Title__c',
      'Library_Type__c',
      'Skill_Video_URL__c',
      'Publish__c',
    ],
    { indexed: ['Id', 'CreatedDate', 'Name', 'Division__c', 'Level__c', 'Publish__c'] },
  );
  static {
    this.mapModel();
  }
}
