import { EntityCollection } from './EntityCollection';
import { BrandInfoModel } from '../models/brandInfoModel';
import { idList, quote } from '../soqlLiteral';
import '../jfwService';

/** The brand records that hold the manager modules' content; they are no brands. */
export const MANAGER_CONTENT_BRANDS = [
  'Case Studies brand Information',
  'Coaching Tip Brand Information',
  'Skill Video Brand Information',
] as const;

/** The brands of the user's division (one brand after setBrandId), without the manager content records. */
export class BrandInfoCollection extends EntityCollection {
  static override model = BrandInfoModel;
  brandId: string | null = null;

  setBrandId(brandId: string | null): void {
    this.brandId = brandId;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where([
        this.brandId ? `Id = ${quote(this.brandId)}` : null,
        `Division__c = ${quote(this.divisionOf(ctx))}`,
        `Name NOT IN ${idList(MANAGER_CONTENT_BRANDS)}`,
        this.publishClause('Publish__c', ctx),
      ])
    );
  }
}
