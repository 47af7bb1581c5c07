import { EntityCollection, type CollectionClass, type StoreRecord } from './EntityCollection';
import './storeOperations';
import { AttachmentModel } from '../models/attachmentModel';
import { PickNTagSharesCollection } from './pickNTagSharesCollection';

/**
 * Platform files; no scope. Pick and tag creates the photo of a share through it. Its upload hooks
 * (store layer) relink a photo stored on the device to its share's platform Id, holding back
 * photos whose share is not uploaded yet.
 */
export class AttachmentCollection extends EntityCollection {
  static override model = AttachmentModel;
  /** The share side of the relinking. */
  static shareCollection: CollectionClass = PickNTagSharesCollection;

  override async onUploadingStarted(records: StoreRecord[]): Promise<StoreRecord[]> {
    if (!records.length) return records;
    const shares = (this.constructor as typeof AttachmentCollection).shareCollection;
    const relinked = await this.updateRelationFieldByCollectionField(records, shares, 'ParentId');
    return relinked.filter((r) => r.__locally_deleted__ || typeof r.ParentId !== 'number');
  }

  /** Stores the uploaded photos again, unflagged; a delete's answer is no entry and passes as it is. */
  override async onUploadingFinished<T>(records: T[]): Promise<T[]> {
    const isEntry = (r: unknown): r is StoreRecord =>
      typeof (r as StoreRecord | null)?._soupEntryId === 'number';
    const uploaded = (records as unknown[]).filter(isEntry);
    if (!uploaded.length) return records;
    const stored = await this.upsertLoadedEntities(uploaded.map((r) => this.markEntityAsNonModified(r)));
    return records.map((r) => (isEntry(r) ? stored[uploaded.indexOf(r)] : r)) as T[];
  }
}
