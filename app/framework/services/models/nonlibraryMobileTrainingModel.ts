// The library item's model without its points and publish fields, derived from the full one so the
// two cannot drift apart.
import { EntityModel } from './EntityModel';
import { LibraryMobileTrainingModel } from './libraryMobileTrainingModel';

const GAMIFICATION_AND_PUBLISH = [
  'Points__c',
  'Gamification_Activation_Date__c',
  'Gamification_Deactivation_Date__c',
  'Timestamp__c',
  'Publish__c',
];

/** Library item fields without points and publish flag; registered, though no collection requests it. */
export class NonlibraryMobileTrainingModel extends EntityModel {
  static override description = 'Library Mobile Training';
  static override tableSpec = { sfdc: 'Library_Mobile_Training__c', local: '' };
  static override fieldsSpec = LibraryMobileTrainingModel.fieldsSpec.filter(
    (e) => !GAMIFICATION_AND_PUBLISH.includes(e.sfdc ?? ''),
  );
  static {
    this.mapModel();
  }
}
