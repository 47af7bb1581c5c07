import { EntityModel, fields } from './EntityModel';

/** A library read mark: the user opened the item. */
export class LibraryMobileTrainingReadModel extends EntityModel {
  static override description = 'Library Read';
  static override tableSpec = { sfdc: 'Library_Mobile_Training_Read__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Library_Mobile_Training__c', 'Name', 'User__c'], {
    upload: ['Id', 'Library_Mobile_Training__c', 'Name', 'User__c'],
  });
  static {
    this.mapModel();
  }
}
