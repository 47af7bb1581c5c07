// Collections of the app's objects given soups of their own, for tests of the store half: the
// running app's models have none.
import { EntityCollection } from '../EntityCollection';
import { AttachmentCollection } from '../attachmentCollection';
import { AttachmentModel } from '../../models/attachmentModel';
import { PickNTagSharesModel } from '../../models/pickNTagSharesModel';

class ShareSoupModel extends PickNTagSharesModel {
  static override tableSpec = { sfdc: 'PicNTagShares__c', local: 'PicNTagShares__c' };
  static {
    this.mapModel();
  }
}
export class ShareSoupCollection extends EntityCollection {
  static override model = ShareSoupModel;
}
class PhotoSoupModel extends AttachmentModel {
  static override tableSpec = { sfdc: 'Attachment', local: 'Attachment' };
  static {
    this.mapModel();
  }
}
export class PhotoSoupCollection extends AttachmentCollection {
  static override model = PhotoSoupModel;
  static override shareCollection = ShareSoupCollection;
}
