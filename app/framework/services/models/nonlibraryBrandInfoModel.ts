import { EntityModel } from './EntityModel';
import { BrandInfoModel } from './brandInfoModel';

/** The first 16 fields of brandInfoModel; registered, though no collection requests it. */
export class NonlibraryBrandInfoModel extends EntityModel {
  static override description = 'Brand Information Model';
  static override tableSpec = { sfdc: 'Brand_Information_Order__c', local: '' };
  static override fieldsSpec = BrandInfoModel.fieldsSpec.slice(0, 16);
  static {
    this.mapModel();
  }
}
