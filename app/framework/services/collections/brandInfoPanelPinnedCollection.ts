import { EntityCollection } from './EntityCollection';
import { BrandInfoPanelPinnedModel } from '../models/brandInfoPanelPinnedModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's pins on one brand page. */
export class BrandInfoPanelPinnedCollection extends EntityCollection {
  static override model = BrandInfoPanelPinnedModel;
  brandId: string | null = null;

  setBrandId(brandId: string | null): void {
    this.brandId = brandId;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const brandId = this.require(this.brandId, 'brand id');
    // The org fills the pin's brand in its 15-character form; only an 18-character Id is cut.
    const brand15 = brandId.length === 18 ? brandId.slice(0, 15) : brandId;
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where([`User__c = ${quote(this.userIdOf(ctx))}`, `Brand_Information_Order__c = ${quote(brand15)}`])
    );
  }
}
