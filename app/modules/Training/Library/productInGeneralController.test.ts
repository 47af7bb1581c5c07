// The library item screen over a fake org: one item read by id, news without points, a missing id or failed
// read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInGeneralController, type ProductInGeneralViewState } from './productInGeneralController';
import { screenHarness, type HarnessOptions } from '../../../../tests/support/screenHarness';
import { adminContext, type FakeOrg } from '../../../../tests/support/fakeOrg';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * This moment lies inside both the item's activation period and the bonus period below, so points
 * are due unless a test changes something.
 */
const NOW = new Date('2018-05-15T10:00:00.000Z');
/**
 * The default item is worth 5 points after 30 seconds and has no end date. `extra` is spread last,
 * so a test replaces just the field it is about.
 */
const item = (extra: PlatformRecord = {}): PlatformRecord => ({
  Id: 'a0L000000000001AAA',
  Name: 'LIB-1',
  Library_Type__c: 'Text/Image',
  Library_Title__c: 'Dosing questions',
  Points__c: 5,
  Gamification_Activation_Date__c: '2018-05-01T00:00:00.000+0000',
  Gamification_Deactivation_Date__c: null,
  Timestamp__c: 30,
  ...extra,
});
const libraryBonus = {
  Id: 'bw1',
  Module_Name__c: 'Library',
  Points__c: 3,
  From_Date__c: '2018-05-01T00:00:00.000Z',
  To_Date__c: '2018-05-31T00:00:00.000Z',
};

/**
 * Tables passed in replace the defaults whole, they are not merged row by row. Parameters start as
 * null, so a test names only those it needs.
 */
function open(
  params: Record<string, unknown>,
  records: FakeOrg['records'] = {},
  options: HarnessOptions = {},
) {
  return screenHarness<ProductInGeneralController, ProductInGeneralViewState>(
    ProductInGeneralController,
    {
      Library_Mobile_Training__c: [item()],
      Gamification_Points__c: [],
      Bonus_Point_Leaderboard__c: [],
      ...records,
    },
    { params: { libraryId: null, category: null, generalNotification: null, ...params }, ...options },
  );
}
/**
 * A payment shows up as a created points record; rows already in the table are not counted here.
 */
const grants = (h: ReturnType<typeof open>) => h.org.createsOf('Gamification_Points__c');

beforeEach(() => {
  // The fake clock fixes the date used for the periods and lets the tests step through the stay
  // time without waiting.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back after each test so the frozen date cannot leak out.
afterEach(() => vi.useRealTimers());

describe('the item', () => {
  it('reads the one item by its id as a quoted literal and closes the overlay', async () => {
    // The quotes inside the id would end the literal early if they were put into the query
    // unescaped.
    const h = open({ libraryId: "a0L' OR Name != '" });
    expect(h.busy()).toBe(true);
    await vi.waitFor(() => expect(h.vs.library).not.toBeNull());
    // Both inner quotes carry a backslash, so the entire id stays one value. The fake org returns
    // its row although no Id matches, which is why the item still arrives.
    expect(h.org.queryOf('Library_Mobile_Training__c')).toMatch(/ AND Id = 'a0L\\' OR Name != \\''$/);
    expect(h.busy()).toBe(false);
    expect(h.analytics.screens).toEqual(['Library Detail Screen']);
  });

  // A stored label wins over the category. An empty label counts as none and falls back to the
  // category, and with neither the title is null.
  it.each([
    ['from the list without a drop', 'FAQ', 'FAQS', 'FAQS'],
    ['from the list after a drop', 'IN CLINIC CHALLENEGES', 'In-Clinic Aces', 'In-Clinic Aces'],
    ['from the list with no label stored', 'FAQ', null, 'FAQ'],
    ['from home, search or a notification after the list was used', null, 'In-Clinic Aces', 'In-Clinic Aces'],
    ['with an empty label stored', 'FAQ', '', 'FAQ'],
    ['from home before the list was used', null, null, null],
  ])('is titled %s: category %s, label %s -> %s', async (_case, category, label, title) => {
    const h = open(
      { libraryId: 'a0L000000000001AAA', category },
      {},
      {
        // The title is worked out once, when the item arrives, so the label has to be stored
        // before that.
        before: (b) => b.library.setSelectedLibraryLabel(label),
      },
    );
    await vi.waitFor(() => expect(h.vs.library).not.toBeNull());
    expect(h.vs.category).toBe(title);
  });

  it('shows a news item under its own title, reads no points and pays nothing', async () => {
    const h = open(
      { libraryId: 'a0N000000000001AAA', generalNotification: true },
      { General_Lib__c: [{ Id: 'a0N000000000001AAA', Library_Title__c: 'Formulary win', Timestamp__c: 0 }] },
    );
    // News takes its title from the record itself and never asks for the stored label.
    await vi.waitFor(() => expect(h.vs.category).toBe('Formulary win'));
    expect(h.org.queryOf('General_Lib__c')).toMatch(/ AND Id = 'a0N000000000001AAA'$/);
    // The stay time is 0, so a timer started by mistake would have paid long before this minute is
    // over.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.org.queriesOf('Library_Mobile_Training__c')).toEqual([]);
    expect(grants(h)).toEqual([]);
  });

  // `init` returns before the busy wrapper when the id is missing, so there is no overlay that
  // would need closing.
  it('without an id reads nothing and opens no overlay', async () => {
    const h = open({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.org.queriesOf('Library_Mobile_Training__c')).toEqual([]);
    expect(h.busy()).toBe(false);
  });

  it('closes the overlay and says so when the read fails', async () => {
    const h = open(
      { libraryId: 'a0L000000000001AAA' },
      {
        Library_Mobile_Training__c: () =>
          Promise.reject({ errorCode: 'HTTP_500', message: 'down', status: 500 }),
      },
    );
    await vi.waitFor(() => expect(h.vs.loadFailed).toBe(true));
    expect(h.busy()).toBe(false);
  });
});

describe('view points', () => {
  const opened = async (records: FakeOrg['records'] = {}, options: HarnessOptions = {}) => {
    // The cast holds as long as these tests pass tables as arrays and not as functions. A table
    // left out gives an empty cache, and the copy keeps the caches from sharing the fixture's
    // array.
    const rows = (name: string) => [...((records[name] as PlatformRecord[] | undefined) ?? [])];
    const h = open({ libraryId: 'a0L000000000001AAA' }, records, {
      ...options,
      // The caches as home leaves them.
      before: (b) => {
        b.gamification.setPointsData(rows('Gamification_Points__c'));
        b.gamification.setBonusPointsData(rows('Bonus_Point_Leaderboard__c'));
      },
    });
    // The timer starts only after the item is in and the user context has resolved, so the stay
    // time runs from about here.
    await vi.waitFor(() => expect(h.vs.library).not.toBeNull());
    return h;
  };

  it('pays after the stay time, counted from the read', async () => {
    const h = await opened();
    // `vi.waitFor` itself moves the fake clock a little on each check, so stopping 100 ms short of
    // 30 seconds leaves room for that drift.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(grants(h)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(grants(h)).toHaveLength(1));
    // No bonus row exists in this case, so the item's own 5 points are paid and only the
    // gamification flag is set.
    expect(grants(h)[0]).toMatchObject({
      Module_Name__c: 'Library_Mobile_Training__c',
      RecordId__c: 'a0L000000000001AAA',
      Points__c: 5,
      Gamification__c: true,
      Bonus_Point__c: false,
    });
  });

  it('pays nothing when the screen is left before the stay time', async () => {
    const h = await opened();
    await vi.advanceTimersByTimeAsync(10_000);
    // Disposing the scope stands for leaving the screen. It happens 10 seconds into 30, and the
    // further minute shows the timer was cancelled and not just late.
    h.scope.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(grants(h)).toEqual([]);
  });

  it('pays at once for an empty stay time', async () => {
    const h = await opened({ Library_Mobile_Training__c: [item({ Timestamp__c: null })] });
    // Advancing by zero runs a timer that is due at once, which is what a null stay time leads to.
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(grants(h)).toHaveLength(1));
  });

  it('with invalid own points and an open Library bonus pays the bonus alone', async () => {
    const h = await opened({
      Library_Mobile_Training__c: [item({ Points__c: null })],
      Bonus_Point_Leaderboard__c: [libraryBonus],
    });
    // The stay time still applies when only the bonus is owed.
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(grants(h)).toHaveLength(1));
    // The 3 bonus points come in one record whose flags are the reverse of an ordinary payment.
    expect(grants(h)[0]).toMatchObject({ Points__c: 3, Gamification__c: false, Bonus_Point__c: true });
  });

  // The cases stop at different places: a coaching admin is turned away in the controller before
  // `activateGamification`, while an item already paid gets that far and `startViewPoints` gives
  // back no timer.
  it.each([
    [
      'an item already paid',
      { Gamification_Points__c: [{ Id: 'gp1', RecordId__c: 'a0L000000000001AAA' }] },
      {},
    ],
    ['a coaching admin', {}, { ctx: adminContext() }],
  ])('starts no timer for %s', async (_case, records, options) => {
    const h = await opened(records, options);
    await vi.advanceTimersByTimeAsync(60_000);
    // An undefined timer is stronger evidence than missing payments, as it shows that nothing was
    // ever scheduled.
    expect(h.vs.timeout).toBeUndefined();
    expect(grants(h)).toEqual([]);
  });
});
