/*
 * Builds the gallery filter from the user context: a division match, a publish clause and a
 * designation match.
 */
import { EntityCollection } from './EntityCollection';
import { MobileGalleryModel } from '../models/mobileGalleryModel';
import { includesList } from '../soqlLiteral';
import '../jfwService';

/** Galleries of the context division; others than coaching admins see published ones of their designation. */
export class MobileGalleryCollection extends EntityCollection {
  static override model = MobileGalleryModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    // For a coaching admin the third entry is false instead of text, so the query carries no
    // designation test.
    return (
      soql +
      this.where([
        `Division__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
        this.publishClause('admin_publish__c', ctx),
        !ctx.isCoachingAdmin && `Designation__c INCLUDES ${includesList(this.designationOf(ctx))}`,
      ])
    );
  }
}
