/*
 * Maps Order_Value_Calculation_Preference__c by five fields, of which the upload list names four
 * and leaves out Id; a field added to the first list must be named in the second to be uploaded.
 */
import { EntityModel, fields } from './EntityModel';

/** The calculator's saved pack selection of a division. */
export class OrderValueCalculationPreferencesModel extends EntityModel {
  static override description = 'Order Value Calculation Preferences';
  static override tableSpec = { sfdc: 'Order_Value_Calculation_Preference__c', local: '' };
  static override fieldsSpec = fields(
    ['Brand_Id__c', 'Brand_Name__c', 'Id', 'Division__c', 'User_Order_Calculation_Preference__c'],
    { upload: ['Brand_Id__c', 'Brand_Name__c', 'Division__c', 'User_Order_Calculation_Preference__c'] },
  );
  static {
    this.mapModel();
  }
}
