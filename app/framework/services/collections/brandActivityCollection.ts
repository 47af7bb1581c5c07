import { EntityCollection } from './EntityCollection';
import { BrandActivityModel } from '../models/brandActivityModel';
import { quote } from '../soqlLiteral';

/** Brand activities of approved campaigns that name their brands (store layer only). */
export class BrandActivityCollection extends EntityCollection {
  static override model = BrandActivityModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    return `${soql} WHERE Campaign__r.Status__c = ${quote('Approved')} AND Campaign__r.Applicable_Brands__c != null`;
  }
}
