import { EntityModel } from './EntityModel';
import { UserModel } from './userModel';

/** A subordinate's User record without Zone__c; registered, though the subordinate read goes through userModel. */
export class SubordinateDetailsModel extends EntityModel {
  static override description = 'User';
  static override tableSpec = { sfdc: 'User', local: '' };
  static override fieldsSpec = UserModel.fieldsSpec.filter((e) => e.sfdc !== 'Zone__c');
  static {
    this.mapModel();
  }
}
