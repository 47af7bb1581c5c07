import { EntityModel, fields } from './EntityModel';

/** A picture gallery with its audience and its points for being opened. */
export class MobileGalleryModel extends EntityModel {
  static override description = 'Mobile Gallery Model';
  static override tableSpec = { sfdc: 'Mobile_Image_Gallery__c', local: '' };
  static override fieldsSpec = fields([
    'Id',
    'Name',
    'Folder_Name__c',
    'Total_Images_Uploaded__c',
    'Designation__c',
    'Division__c',
    'CreatedDate',
    'Points__c',
    'Gamification_Activation_Date__c',
    'Gamification_Deactivation_Date__c',
    'admin_publish__c',
  ]);
  static {
    this.mapModel();
  }
}
