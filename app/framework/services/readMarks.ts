/**
 * Read marks: which list items the user has opened, so lists can show "VIEWED".
 *
 *   setListForReadStatus(rows, marks, { onlyFlagged? })   the read rule: isRead true on every row
 *       that at least one mark points to (mark.Library_Mobile_Training__c === row.Id), false on the
 *       others; with onlyFlagged (the home's news list) only rows carrying generalNotification count
 *   new ReadMarks('library' | 'news', injector?)          one per list screen
 *       readMarks()        the user's marks (Library_Mobile_Training_Read__c / General_Lib_Read__c)
 *       markList(rows, marks)   the read rule for this kind
 *       saveRead(item)     writes one mark when item.isRead is not true; the user's id comes from
 *                          the user context at write time. Resolves when done, never rejects (a
 *                          failed write is logged; the item stays unread and is marked next time)
 */
import { injector as appInjector, type Injector } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';
import { LibraryMobileTrainingReadCollection } from './collections/libraryMobileTrainingReadCollection';
import { GeneralLibraryReadCollection } from './collections/generalLibraryReadCollection';
import { LibraryMobileTrainingReadModel } from './models/libraryMobileTrainingReadModel';
import { GeneralLibraryReadModel } from './models/generalLibraryReadModel';
import './jfwService';

export interface ReadRow {
  Id?: unknown;
  Name?: unknown;
  isRead?: boolean;
  generalNotification?: boolean;
}

export type ReadMarkKind = 'library' | 'news';

export function setListForReadStatus(
  rows: ReadRow[],
  marks: readonly PlatformRecord[],
  options: { onlyFlagged?: boolean } = {},
): void {
  const read = new Set(
    marks.map((m) => m.Library_Mobile_Training__c).filter((v) => typeof v === 'string' && v),
  );
  for (const row of rows) row.isRead = false;
  for (const row of rows) {
    if (options.onlyFlagged && !row.generalNotification) continue;
    if (read.has(row.Id)) row.isRead = true;
  }
}

export class ReadMarks {
  private readonly collection: LibraryMobileTrainingReadCollection | GeneralLibraryReadCollection;

  constructor(
    readonly kind: ReadMarkKind,
    private readonly injector: Injector = appInjector,
  ) {
    this.collection =
      kind === 'library'
        ? new LibraryMobileTrainingReadCollection(injector)
        : new GeneralLibraryReadCollection(injector);
    this.readMarks = this.readMarks.bind(this);
    this.markList = this.markList.bind(this);
    this.saveRead = this.saveRead.bind(this);
  }

  readMarks(): Promise<PlatformRecord[]> {
    return this.collection.read();
  }

  markList(rows: ReadRow[], marks: readonly PlatformRecord[]): void {
    setListForReadStatus(rows, marks, { onlyFlagged: this.kind === 'news' });
  }

  async saveRead(item: ReadRow): Promise<void> {
    if (item.isRead === true) return;
    if (this.kind === 'news' && !item.generalNotification) return;
    try {
      const ctx = await this.injector.get('jfwService').getJFWFromSFDC();
      const userId = ctx.userData?.Id;
      if (typeof userId !== 'string' || !userId) throw new Error('no user id for the read mark');
      const mark =
        this.kind === 'library' ? new LibraryMobileTrainingReadModel() : new GeneralLibraryReadModel();
      mark.Library_Mobile_Training__c = item.Id;
      if (this.kind === 'library') mark.Name = item.Name;
      mark.User__c = userId;
      await this.collection.upsertEntityToSfdc(mark);
    } catch (error) {
      console.log('Read mark not written', error);
    }
  }
}
