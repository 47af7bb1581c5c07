import { EntityModel, fields } from './EntityModel';

/** One image of a gallery, as a link. */
export class MobileGalleryImagesModel extends EntityModel {
  static override description = 'Mobile Gallery Images Model';
  static override tableSpec = { sfdc: 'MobileGalleryImageLink__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name', 'Image_Links__c', 'Mobile_Gallery_Name__c']);
  static {
    this.mapModel();
  }
}
