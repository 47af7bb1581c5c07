import { EntityCollection, valuesOf } from './EntityCollection';
import { MobileGalleryImagesModel } from '../models/mobileGalleryImagesModel';
import { MobileGalleryCollection } from './mobileGalleryCollection';
import { idList } from '../soqlLiteral';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * The image links of the galleries visible to the user, newest first. It reads those galleries
 * itself, unless a caller that has just read them hands them over with setGalleries.
 */
export class MobileGalleryImagesCollection extends EntityCollection {
  static override model = MobileGalleryImagesModel;
  galleries: readonly PlatformRecord[] | null = null;

  setGalleries(galleries: readonly PlatformRecord[] | null): void {
    this.galleries = galleries;
  }

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const given = this.galleries;
    const soql = await base;
    // The inner gallery reader has no filter value, so one shared instance serves every read.
    const rows =
      given ?? (await this.sharedInner('galleries', () => new MobileGalleryCollection(this.injector)).read());
    const ids = valuesOf(rows);
    // With no visible gallery the list is (''), which matches no image, never every image of the org.
    return soql + this.where([`Mobile_Gallery_Name__c IN ${idList(ids)}`], 'ORDER BY createdDate DESC');
  }
}
