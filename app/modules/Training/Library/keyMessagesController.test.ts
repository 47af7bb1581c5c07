// The key messages screen over a fake org: the brand picker, one brand's items and their read flags.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyMessagesController, type KeyMessagesViewState } from './keyMessagesController';
import { screenHarness } from '../../../../tests/support/screenHarness';
import { deferred, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';

/**
 * The first brand in the list is the picker's default active product, so tests that must show a
 * change go to the second one.
 */
const CARDIVEX = 'a0B000000000001AAA';
const LIPOSTAT = 'a0B000000000002AAA';
const brands = [
  { Id: CARDIVEX, Name: 'Cardivex', Publish__c: true },
  { Id: LIPOSTAT, Name: 'Lipostat', Publish__c: true },
];
/**
 * One category field can hold several values joined by semicolons, or null for an item in no
 * category.
 */
const item = (id: string, brand: string, category: string | null): PlatformRecord => ({
  Id: id,
  Name: `LIB-${id}`,
  Brand_Information_Order__c: brand,
  Library_Category__c: category,
  Library_Title__c: `Item ${id}`,
});
const items = [
  item('L1', CARDIVEX, 'FAQ;CYCLE STRATEGY'),
  item('L2', CARDIVEX, 'CLINICAL STUDIES'),
  item('L3', LIPOSTAT, 'FAQ'),
  item('L4', CARDIVEX, 'FAQ'),
];
/**
 * A mark ties one user to one item, so L4 is the only item that starts as read.
 */
const marks = [{ Id: 'm1', Library_Mobile_Training__c: 'L4', User__c: USER_ID }];
/**
 * Items are copied on each call because the read flags are written onto the rows in place; shared
 * rows would carry flags from one test into the next.
 */
const records = () => ({
  Brand_Information_Order__c: brands,
  Library_Mobile_Training__c: items.map((i) => ({ ...i })),
  Library_Mobile_Training_Read__c: marks,
});

/**
 * Passing the `brandId` key selects list mode even when its value is null, since the controller
 * tests for the key and not for a value.
 */
const detail = (brandId: string | null, recs: FakeOrg['records'] = records()) =>
  screenHarness<KeyMessagesController, KeyMessagesViewState>(KeyMessagesController, recs, {
    params: { brandId },
  });
const ids = (rows: PlatformRecord[]) => rows.map((r) => r.Id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the brand picker', () => {
  it('shows the brands with the first active, reads no items or marks, and closes the overlay', async () => {
    // The controller never looks at `showPopup` in the parameters. The picker appears because the
    // `brandId` key is absent.
    const h = screenHarness<KeyMessagesController, KeyMessagesViewState>(KeyMessagesController, records(), {
      params: { showPopup: true },
    });
    expect(h.busy()).toBe(true);
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(true));
    expect(h.vs.brandProductList.map((b) => b.name)).toEqual(['Cardivex', 'Lipostat']);
    expect(h.vs.activeProduct?.id).toBe(CARDIVEX);
    expect(h.vs.carouselConfigReady).toBe(true);
    expect(h.busy()).toBe(false);
    expect(h.org.queries().map((q) => /FROM (\w+)/.exec(q)![1])).toEqual(['Brand_Information_Order__c']);
    expect(h.analytics.screens).toEqual(['Library Home Screen']);

    // Slide 1 makes Lipostat the active product, so the tap that follows must open Lipostat and
    // not the brand shown at entry.
    h.controller.onSlideChange(1);
    h.controller.selectProduct(h.vs.activeProduct!);
    expect(h.navigate).toHaveBeenCalledWith('keyMessagesDetail', { brandId: LIPOSTAT });
  });
});

describe('one brand', () => {
  it('lists the brand items of FAQ with their read flags, sending each query once', async () => {
    const h = detail(CARDIVEX);
    // `init` stores the brand before it awaits anything, so it can be checked without a wait.
    expect(h.library.getBrand()).toBe(CARDIVEX);
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    // L1 matches through one of its two categories, L2 has the wrong category and L3 the wrong
    // brand, which leaves L1 and L4.
    expect(ids(h.vs.libraryListFiltered)).toEqual(['L1', 'L4']);
    // An item without a mark gets an explicit false, not a missing flag.
    expect(h.vs.libraryListFiltered.map((i) => i.isRead)).toEqual([false, true]);
    // The item query's brand list is the screen's own brand read.
    expect(
      h.org
        .queries()
        .map((q) => /FROM (\w+)/.exec(q)![1])
        .sort(),
    ).toEqual([
      'Brand_Information_Order__c',
      'Library_Mobile_Training_Read__c',
      'Library_Mobile_Training__c',
    ]);
    expect(h.busy()).toBe(false);
  });

  it('shows the items as they arrive and again with read flags once the marks are in', async () => {
    // Holding the marks back opens the gap in which items are already shown but their flags are
    // not yet known.
    const marksRead = deferred<QueryResult>();
    const h = detail(CARDIVEX, { ...records(), Library_Mobile_Training_Read__c: () => marksRead.promise });
    // The full list keeps the items of both brands; only the filtered list is narrowed to the
    // active one.
    await vi.waitFor(() => expect(h.vs.libraryList).toHaveLength(4));
    // `showPopup` stays undefined until marks and items are both in, so neither state of the page
    // is claimed early.
    expect(h.vs.showPopup).toBeUndefined();
    expect(h.busy()).toBe(true);
    marksRead.resolve({ totalSize: 1, done: true, records: marks });
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    expect(h.vs.libraryListFiltered.find((i) => i.Id === 'L4')?.isRead).toBe(true);
    expect(h.busy()).toBe(false);
  });

  it('sends the read marks query beside the brand read, and the item query once the brands are in', async () => {
    // With the brand answer held, only reads that do not depend on it can go out.
    const brandRead = deferred<QueryResult>();
    const h = detail(CARDIVEX, { ...records(), Brand_Information_Order__c: () => brandRead.promise });
    // Waiting for the marks query first proves the entry reads have started, so the missing item
    // query on the next line means it is waiting for the brands.
    await vi.waitFor(() => expect(h.org.queriesOf('Library_Mobile_Training_Read__c')).toHaveLength(1));
    expect(h.org.queriesOf('Library_Mobile_Training__c')).toEqual([]);
    brandRead.resolve({ totalSize: 2, done: true, records: brands });
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    expect(ids(h.vs.libraryListFiltered)).toEqual(['L1', 'L4']);
    expect(h.busy()).toBe(false);
  });

  // Both cases end with no active product: the unknown id finds no brand, and null still counts as
  // list mode. Neither falls back to the first brand as the picker does.
  it.each([
    ['an id no brand has', 'a0B000000000009AAA'],
    ['no id', null],
  ])('with %s lists nothing, and the overlay closes', async (_case, brandId) => {
    const h = detail(brandId);
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    expect(h.vs.activeProduct).toBeNull();
    expect(h.vs.libraryListFiltered).toEqual([]);
    expect(h.busy()).toBe(false);
  });

  it('filters again on a drop without reading, and hands the label and search text on', async () => {
    const h = detail(CARDIVEX);
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    // The count is taken after loading, so any query sent by the drops below would raise it.
    const sent = h.org.queries().length;
    h.controller.onCategoryDrop('CYCLE_STRATEGY');
    // One drop sets three forms of the category: the id with an underscore, the label for the
    // wheel's centre, and the search text with a space that is matched against the items.
    expect([h.vs.category, h.vs.centerLabel, h.vs.selectedCenter]).toEqual([
      'CYCLE_STRATEGY',
      'Strategy',
      'CYCLE STRATEGY',
    ]);
    expect(ids(h.vs.libraryListFiltered)).toEqual(['L1']);
    // Each drop filters the full list and not the last result, so repeating it gives the same
    // rows.
    h.controller.onCategoryDrop('CYCLE_STRATEGY');
    expect(ids(h.vs.libraryListFiltered)).toEqual(['L1']);
    expect(h.org.queries()).toHaveLength(sent);

    // The label goes through the library service while the search text travels as the `category`
    // parameter; the item screen prefers the label for its title.
    h.controller.librarySelection(h.vs.libraryListFiltered[0]);
    expect(h.library.getSelectedLibraryLabel()).toBe('Strategy');
    expect(h.library.getLibrary().Id).toBe('L1');
    expect(h.navigate).toHaveBeenCalledWith('productInGeneral', {
      libraryId: 'L1',
      category: 'CYCLE STRATEGY',
    });
  });

  it('writes a read mark for an unread item only, and offline shows the message after storing', async () => {
    const h = detail(CARDIVEX);
    await vi.waitFor(() => expect(h.vs.showPopup).toBe(false));
    // The filtered list keeps the order of the records, so L1 (unread) comes first and L4 (read)
    // second.
    const [unread, read] = h.vs.libraryListFiltered;
    h.controller.librarySelection(read);
    h.device.online = false;
    h.controller.librarySelection(unread);
    // The mark is saved without being awaited, hence the wait. A length of one also shows that
    // opening L4 created nothing.
    await vi.waitFor(() => expect(h.org.createsOf('Library_Mobile_Training_Read__c')).toHaveLength(1));
    expect(h.org.createsOf('Library_Mobile_Training_Read__c')[0]).toMatchObject({
      Library_Mobile_Training__c: 'L1',
      Name: 'LIB-L1',
      User__c: USER_ID,
    });
    expect(h.library.getSelectedLibraryLabel()).toBe('FAQS');
    // The single navigation belongs to L4, opened while online; L1, opened offline, gets the popup
    // instead.
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.openPopup).toHaveBeenCalledWith(h.vs.locale.NoInternetConnection, 'OK', '35%');
    // Sending the create does not turn the flag on the row already on display.
    expect(unread.isRead).toBe(false);
  });

  it('closes the overlay and says so when a read fails', async () => {
    const h = detail(CARDIVEX, {
      ...records(),
      Library_Mobile_Training__c: () =>
        Promise.reject({ errorCode: 'HTTP_500', message: 'down', status: 500 }),
    });
    // The brands load normally here; the item failure alone rejects the combined wait and sets the
    // flag.
    await vi.waitFor(() => expect(h.vs.loadFailed).toBe(true));
    expect(h.busy()).toBe(false);
  });
});
