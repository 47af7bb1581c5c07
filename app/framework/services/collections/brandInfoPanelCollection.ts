import { EntityCollection } from './EntityCollection';
import { BrandInfoPanelModel } from '../models/brandInfoPanelModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The panels of one brand, by panel number. */
export class BrandInfoPanelCollection extends EntityCollection {
  static override model = BrandInfoPanelModel;
  brandId: string | null = null;

  setBrandId(brandId: string | null): void {
    this.brandId = brandId;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const brandId = this.brandId;
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where(
        [
          `Brand_Information_Order__c = ${quote(this.require(brandId, 'brand id'))}`,
          this.publishClause('Publish__c', ctx),
        ],
        'ORDER BY Brand_Info_Panel_Number__c ASC',
      )
    );
  }
}
