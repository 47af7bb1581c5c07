import { EntityCollection } from './EntityCollection';
import { BrandInformationOrderModel } from '../models/brandInformationOrderModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The order value calculator's packs of the user's division. */
export class BrandInformationOrderCollection extends EntityCollection {
  static override model = BrandInformationOrderModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where([`Division_Name__c = ${quote(this.divisionOf(ctx))}`, this.publishClause('Publish__c', ctx)])
    );
  }
}
