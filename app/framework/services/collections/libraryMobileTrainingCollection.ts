import { EntityCollection, valuesOf } from './EntityCollection';
import { BrandInfoCollection } from './brandInfoCollection';
import { LibraryMobileTrainingModel } from '../models/libraryMobileTrainingModel';
import { idList, includesList, quote } from '../soqlLiteral';
import type { PlatformRecord } from '../../../platform/rest/types';
import '../jfwService';

/**
 * Library items of the brands the user may see (a nested brand read, made anew for each read,
 * unless the caller hands over the brand read it has made itself).
 */
export class LibraryMobileTrainingCollection extends EntityCollection {
  static override model = LibraryMobileTrainingModel;
  private brands: Promise<PlatformRecord[]> | null = null;

  /** The division's brands as read by a `BrandInfoCollection` with no brand set. */
  useBrands(brands: Promise<PlatformRecord[]>): this {
    this.brands = brands;
    return this;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const ctx = await this.context();
    const brands = await (this.brands ?? new BrandInfoCollection(this.injector).read());
    const soql = await base;
    return (
      soql +
      this.where([
        `Division__c = ${quote(this.divisionOf(ctx))}`,
        `Brand_Information_Order__c IN ${idList(valuesOf(brands))}`,
        this.publishClause('Publish__c', ctx),
        !ctx.isCoachingAdmin && `Level__c INCLUDES ${includesList(this.designationOf(ctx))}`,
      ])
    );
  }
}
