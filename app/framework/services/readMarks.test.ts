// Read marks: which object holds the marks, and writing one with the user context's id (a failed write is
// swallowed).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadMarks, setListForReadStatus, type ReadRow } from './readMarks';
import { LibraryService } from './libraryService';
import { contextOrg, userContext, USER_ID } from '../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../tests/support/platform/fakeRestClient';

// saveRead logs the error it swallows, so the output is muted here. The same spy lets the
// failed-write test check what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The read rule compares only Library_Mobile_Training__c with a row's Id, so a mark's own Id (m-A
 * for item A) plays no part in the match. News marks point to their item through the same field.
 */
const mark = (itemId: string) => ({
  Id: `m-${itemId}`,
  Library_Mobile_Training__c: itemId,
  User__c: USER_ID,
});

describe('the read rule', () => {
  it.each([
    ['two marks count as one', { Id: 'A' }, [mark('A'), mark('A')], {}, true],
    ['no mark', { Id: 'B' }, [mark('A')], {}, false],
    ['a stale flag is reset', { Id: 'B', isRead: true }, [], {}, false],
    [
      'a news row carrying the news flag',
      { Id: 'N', generalNotification: true },
      [mark('N')],
      { onlyFlagged: true },
      true,
    ],
    ['a row without the news flag on the news list', { Id: 'N' }, [mark('N')], { onlyFlagged: true }, false],
  ])('%s', (_case, row: ReadRow, marks, options, expected) => {
    // setListForReadStatus returns nothing and writes isRead on the row objects themselves, which
    // is why the result is read back from rows[0]. In the stale-flag case the row comes in as true
    // and no mark matches, so only the reset of every row before matching can make it false.
    const rows = [row];
    setListForReadStatus(rows, marks, options);
    expect(rows[0].isRead).toBe(expected);
  });

  it('reads library and news marks from their own objects', async () => {
    const org = contextOrg();
    org.records.Library_Mobile_Training_Read__c = [mark('X')];
    org.records.General_Lib_Read__c = [];
    const library: ReadRow[] = [{ Id: 'X' }];
    // Both lists hold the Id X, but only the library object has a mark for it. The news row
    // carries generalNotification because markList would otherwise skip it, and false would then
    // say nothing about which object was read.
    const news: ReadRow[] = [{ Id: 'X', generalNotification: true }];
    const libraryMarks = new ReadMarks('library', org.injector);
    const newsMarks = new ReadMarks('news', org.injector);
    libraryMarks.markList(library, await libraryMarks.readMarks());
    newsMarks.markList(news, await newsMarks.readMarks());
    expect([library[0].isRead, news[0].isRead]).toEqual([true, false]);
    expect(org.queriesOf('Library_Mobile_Training_Read__c')[0]).toContain(`WHERE User__c = '${USER_ID}'`);
  });
});

describe('writing a mark', () => {
  // The last column is the one record expected to be created, or null for no write at all. A
  // missing isRead and isRead false both write, since only true counts as already read. The news
  // marks carry no Name even though the item has one.
  it.each([
    [
      'library',
      'Library_Mobile_Training_Read__c',
      { Id: 'L1', Name: 'LIB-0001' },
      { Library_Mobile_Training__c: 'L1', Name: 'LIB-0001', User__c: USER_ID },
    ],
    [
      'library',
      'Library_Mobile_Training_Read__c',
      { Id: 'L1', Name: 'LIB-0001', isRead: false },
      { Library_Mobile_Training__c: 'L1', Name: 'LIB-0001', User__c: USER_ID },
    ],
    ['library', 'Library_Mobile_Training_Read__c', { Id: 'L1', Name: 'LIB-0001', isRead: true }, null],
    [
      'news',
      'General_Lib_Read__c',
      { Id: 'N1', Name: 'GL-1', generalNotification: true },
      { Library_Mobile_Training__c: 'N1', User__c: USER_ID },
    ],
    ['news', 'General_Lib_Read__c', { Id: 'N1', generalNotification: true, isRead: true }, null],
  ] as const)('%s %o', async (kind, object, item, expected) => {
    const org = contextOrg();
    await new ReadMarks(kind, org.injector).saveRead({ ...item });
    expect(org.createsOf(object)).toEqual(expected ? [expected] : []);
  });

  it('takes the user id from the user context, and writes nothing without one', async () => {
    // With userData null the id lookup gives undefined, so saveRead throws inside its own try
    // block before it reaches the upsert. The promise still resolves, and the empty create list
    // covers every object.
    const org = contextOrg(userContext({ userData: null }));
    await new ReadMarks('library', org.injector).saveRead({ Id: 'L1', Name: 'LIB-0001' });
    expect(org.rest.callsOf('create')).toEqual([]);
  });

  it('swallows a failed write', async () => {
    const org = contextOrg();
    org.rest.createHandler = () => FakeRestClient.error('STORAGE_LIMIT_EXCEEDED');
    await expect(new ReadMarks('library', org.injector).saveRead({ Id: 'L1' })).resolves.toBeUndefined();
    // The caught error is passed to the log as it is, so its errorCode is still there to match on.
    expect(console.log).toHaveBeenCalledWith(
      'Read mark not written',
      expect.objectContaining({ errorCode: 'STORAGE_LIMIT_EXCEEDED' }),
    );
  });
});

describe('libraryService', () => {
  it('starts empty and keeps the last values', () => {
    const service = new LibraryService();
    expect([service.getLibrary(), service.getBrand(), service.getSelectedLibraryLabel()]).toEqual([
      {},
      null,
      null,
    ]);
    // These methods are called without the service in front of them, so they must work when
    // detached from it.
    const { setLibrary, setBrand, getBrand } = service;
    setLibrary({ Id: 'L1' });
    setBrand('B1');
    // Setting undefined replaces B1 and is read back as null, so callers see a single "no brand"
    // value.
    setBrand(undefined);
    service.setSelectedLibraryLabel('Detailing');
    expect([service.getLibrary(), getBrand(), service.getSelectedLibraryLabel()]).toEqual([
      { Id: 'L1' },
      null,
      'Detailing',
    ]);
  });
});
