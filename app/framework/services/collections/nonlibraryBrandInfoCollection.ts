import { EntityCollection } from './EntityCollection';
import { BrandInfoModel } from '../models/brandInfoModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** Published brand records of the context division, for every user; the manager modules add the Name test. */
export class NonlibraryBrandInfoCollection extends EntityCollection {
  static override model = BrandInfoModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where(['Publish__c = true', `Division__c = ${quote(this.divisionOf(ctx))}`]);
  }
}
