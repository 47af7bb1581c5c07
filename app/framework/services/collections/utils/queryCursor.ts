/**
 * `QueryCursor`: the store's paged answer to one smart query, gathering its records page by page.
 * It carries the store's cursor fields (cursorId, pageSize, totalEntries, totalPages,
 * currentPageIndex) unchanged, since the store is handed the cursor itself to page and to close.
 * Each row gives its last column to `records`: the entry for a whole-entry select, the number for
 * a count. Read everything: while (c.hasMore()) await c.getMore(); void c.closeCursor(); c.records.
 */
import type { SmartStore, StoreCursor } from '../../../../platform/store/types';

export class QueryCursor {
  records: unknown[] = [];
  cursorId = 0;
  pageSize = 0;
  totalEntries = 0;
  totalPages = 0;
  currentPageIndex = 0;

  constructor(
    answer: StoreCursor,
    private readonly smartStore: SmartStore,
  ) {
    this.take(answer);
  }

  store(): SmartStore {
    return this.smartStore;
  }

  hasMore(): boolean {
    return this.currentPageIndex < this.totalPages - 1;
  }

  /** Moves to the next page and appends its records; rejects with the store's error. */
  async getMore(): Promise<this> {
    this.take(await this.smartStore.moveCursorToNextPage(this));
    return this;
  }

  /** The records stay readable after the close. */
  closeCursor(): Promise<void> {
    return this.smartStore.closeCursor(this);
  }

  private take(answer: StoreCursor): void {
    const { currentPageOrderedEntries: rows, ...fields } = answer;
    Object.assign(this, fields);
    for (const row of rows ?? []) this.records.push(row[row.length - 1]);
  }
}
