import { EntityModel, fields } from './EntityModel';

/** A news read mark; Library_Mobile_Training__c holds the General_Lib__c id, Name stays empty. */
export class GeneralLibraryReadModel extends EntityModel {
  static override description = 'General Library Read';
  static override tableSpec = { sfdc: 'General_Lib_Read__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Library_Mobile_Training__c', 'Name', 'User__c'], {
    upload: ['Id', 'Library_Mobile_Training__c', 'Name', 'User__c'],
  });
  static {
    this.mapModel();
  }
}
