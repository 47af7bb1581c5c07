import { EntityModel, fields } from './EntityModel';

/** One pack of the order value calculator; never written. */
export class BrandInformationOrderModel extends EntityModel {
  static override description = 'Order Value Calculator';
  static override tableSpec = { sfdc: 'Order_Value_Calculator__c', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Name',
      'Order_Value_Calculator_Image_URL__c',
      'Division_Name__c',
      'Pack_Size__c',
      'Publish__c',
      'ESV_Price__c',
      'Pack_Size_Order_Calculator__c',
      'Brand_Info_Detail_Description__c',
    ],
    { indexed: ['Id', 'Name', 'Order_Value_Calculator_Image_URL__c', 'Division_Name__c'] },
  );
  static {
    this.mapModel();
  }
}
