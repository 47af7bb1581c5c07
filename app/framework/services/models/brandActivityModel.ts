import { EntityModel, fields } from './EntityModel';

/** An activity of an approved campaign for its brands (store layer only; read, never written). */
export class BrandActivityModel extends EntityModel {
  static override description = 'Brand Activity';
  static override tableSpec = { sfdc: 'Brand_Activity__c', local: 'Brand_Activity__c' };
  static override fieldsSpec = fields(['Id', 'Name', 'Campaign__c', 'Brand__c', 'Description__c'], {
    indexed: ['Id', 'Campaign__c', 'Brand__c'],
  });
  static {
    this.mapModel();
  }
}
