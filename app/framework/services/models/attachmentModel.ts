import { EntityModel, fields } from './EntityModel';

/** A platform file; Body is Base64 content without a data-URL prefix. */
export class AttachmentModel extends EntityModel {
  static override description = 'Attachment';
  static override tableSpec = { sfdc: 'Attachment', local: '' };
  static override fieldsSpec = fields(
    [
      'Id',
      'Body',
      'BodyLength',
      'ContentType',
      'Description',
      'IsDeleted',
      'IsPartnerShared',
      'IsPrivate',
      'Name',
      'OwnerId',
      'ParentId',
    ],
    { indexed: ['Id', 'ParentId'], upload: ['Body', 'ContentType', 'Name', 'OwnerId', 'ParentId'] },
  );
  static {
    this.mapModel();
  }
}
