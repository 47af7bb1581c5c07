import { EntityModel, fields } from './EntityModel';

/** A narrower brand record list for the manager modules; registered, though no collection requests it. */
export class NonlibraryBrandInfoModel extends EntityModel {
  static override description = 'Brand Information Model';
  static override tableSpec = { sfdc: 'Brand_Information_Order__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'SKU_Name__c',
    'Brand_Info_Primary_URL__c',
    'Brand_Info_Detail_URL__c',
    'Brand_Info_Title__c',
    'Brand_Info_Detail_Description__c',
    'Brand_Info_Description_Rich_Point_1__c',
    'Brand_Info_Description_Rich_Point_2__c',
    'Brand_Info_Description_Rich_Point_3__c',
    'Brand_Info_Description_Point_1_workflow__c',
    'Brand_Info_Description_Point_2_workflow__c',
    'Brand_Info_Description_Point_3_workflow__c',
    'Brand_Info_Detail_Description_Rich__c',
    'Brand_Info_Detail_Description_workflow__c',
    'CreatedDate',
  ]);
  static {
    this.mapModel();
  }
}
