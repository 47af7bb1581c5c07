import { EntityCollection, valuesOf } from './EntityCollection';
import { MobileGalleryImagesModel } from '../models/mobileGalleryImagesModel';
import { MobileGalleryCollection } from './mobileGalleryCollection';
import { idList } from '../soqlLiteral';

/** The image links of the galleries visible to the user, newest first. */
export class MobileGalleryImagesCollection extends EntityCollection {
  static override model = MobileGalleryImagesModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    // The inner gallery reader has no filter value, so one shared instance serves every read.
    const galleries = this.sharedInner('galleries', () => new MobileGalleryCollection(this.injector));
    const rows = await galleries.read();
    const ids = valuesOf(rows);
    // With no visible gallery the list is (''), which matches no image, never every image of the org.
    return soql + this.where([`Mobile_Gallery_Name__c IN ${idList(ids)}`], 'ORDER BY createdDate DESC');
  }
}
