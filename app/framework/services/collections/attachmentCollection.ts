import { EntityCollection } from './EntityCollection';
import { AttachmentModel } from '../models/attachmentModel';

/** Platform files; no scope. Pick and tag creates the photo of a share through it. */
export class AttachmentCollection extends EntityCollection {
  static override model = AttachmentModel;
}
