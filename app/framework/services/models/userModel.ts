/*
 * Maps the platform's User record, with Id alone in the indexed list. SubordinateDetailsModel
 * builds its own list by filtering this fieldsSpec, so a field added or removed here changes that
 * model too.
 */
import { EntityModel, fields } from './EntityModel';

/** The user's own User record: who the user is, division, designation, session-age flag. */
export class UserModel extends EntityModel {
  static override description = 'User';
  static override tableSpec = { sfdc: 'User', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'IsActive',
      'Name',
      'Username',
      'CompanyName',
      'Division',
      'Designation__c',
      'MTP_Grace_End_Date__c',
      'Mobile_SFE_Display__c',
      'Mobile_Login__c',
      'HQ__c',
      'Zone__c',
      'CLM_User__c',
      'Expense_Company__c',
      'Email',
      'MobilePhone',
      'City',
    ],
    { indexed: ['Id'] },
  );
  static {
    this.mapModel();
  }
}
