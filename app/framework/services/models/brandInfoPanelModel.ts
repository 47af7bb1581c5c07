import { EntityModel, fields } from './EntityModel';

/** One numbered panel of a brand page; never written. */
export class BrandInfoPanelModel extends EntityModel {
  static override description = 'Brand Information Panel Model';
  static override tableSpec = { sfdc: 'Brand_Info_Panel__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Icon_Category__c',
    'Brand_Info_Panel_Title__c',
    'Brand_Info_Panel_Number__c',
    'Brand_Info_Panel_Description__c',
    'Brand_Information_Order__c',
    'Brand_Info_Panel_Description_Rich__c',
    'Brand_Info_Panel_Description_Rich_1__c',
    'Points__c',
    'Activation_Date__c',
    'Deactivation_Date__c',
    'Publish__c',
  ]);
  static {
    this.mapModel();
  }
}
