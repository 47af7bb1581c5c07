import { EntityModel, fields } from './EntityModel';

/** One division, named by Name; the only model with an on-device soup of its own. Read only. */
export class DivisionModel extends EntityModel {
  static override description = 'Division';
  static override tableSpec = { sfdc: 'Division__c', local: 'Division__c' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Mobile_DCR_Allowed_Till__c',
      'Name',
      'Weekly_Off__c',
      'Hospital_Affiliation__c',
      'Mobile_SFE_Allowed__c',
      'Mobile_Login__c',
      'Division_Name__c',
    ],
    { indexed: ['Id'] },
  );
  static {
    this.mapModel();
  }
}
