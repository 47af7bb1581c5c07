// gamificationService: validity windows, bonus points and duplicate checks on the caches, and the grant
// recipe with a failing write.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamificationService, type RecordRowName } from './gamificationService';
import { contextOrg, deferred, userContext, USER_ID, type FakeOrg } from '../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../tests/support/platform/fakeRestClient';
import type { PlatformRecord, QueryResult } from '../../platform/rest/types';

/**
 * Lies inside the default bonus window (1 to 31 May) and after the default row timestamp (10 May),
 * so fixtures built without dates are open, and a grant written now falls in that same window.
 */
const NOW = '2018-05-15T10:00:00.000Z';

/**
 * A window open at NOW unless dates are passed. Pass null points for a window that exists but is
 * worth nothing, which the service treats differently from having no window.
 */
function bonusWindow(
  module: string,
  points: number | null,
  from = '2018-05-01T00:00:00.000+0000',
  to = '2018-05-31T00:00:00.000+0000',
) {
  return {
    Id: `bw-${module}-${points}`,
    Module_Name__c: module,
    Points__c: points,
    From_Date__c: from,
    To_Date__c: to,
  };
}

/**
 * A cached points row whose default time is inside the default bonus window, so whether it takes
 * that window depends on its module and the `bonus` flag alone. The Id derives from the record id,
 * and `setPointsData` matches rows by the first 15 characters of Id, so keep record ids distinct
 * within a test.
 */
function pointsRow(
  module: string,
  recordId: string | null,
  bonus: boolean,
  at = '2018-05-10T00:00:00.000+0000',
) {
  return {
    Id: `gp-${recordId}`,
    Module_Name__c: module,
    RecordId__c: recordId,
    Bonus_Point__c: bonus,
    Timestamp__c: at,
    Points__c: 5,
  };
}

/**
 * A content record carrying the fields that the gamification-dated rows of MODULE_TABLE read, so
 * it also stands for galleries, library items and brand views. A pin reads other date fields and
 * needs its own object. By default it is valid at NOW whenever its points are not 0 or null.
 */
const quiz = (
  id: string,
  points: number | null,
  activation = '2018-05-01T00:00:00.000+0000',
  deactivation: string | null = null,
) => ({
  Id: id,
  Points__c: points,
  Gamification_Activation_Date__c: activation,
  Gamification_Deactivation_Date__c: deactivation,
});

let org: FakeOrg;
let service: GamificationService;

beforeEach(() => {
  // Only Date is faked. The clock stays at NOW, so written timestamps can be compared exactly,
  // while setTimeout remains real; the tests that wait one timer turn would hang if it were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  // The service logs each skipped or failed grant, which many cases here provoke on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  org = contextOrg();
  // Caches, rows appended in the run, keys in flight and lanes all live on the instance, so a
  // shared service would let one test's grants count as already paid in the next.
  service = new GamificationService(org.injector);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkValidity', () => {
  it.each([
    ['points 0', '2018-05-01', '2018-05-31', 0, NOW, false],
    ['points null', '2018-05-01', '2018-05-31', null, NOW, false],
    ['points missing', '2018-05-01', '2018-05-31', undefined, NOW, false],
    ['no activation date', null, '2018-05-31', 10, NOW, false],
    ['no deactivation, at activation', '2018-05-15T10:00:00.000+0000', null, 10, NOW, true],
    ['no deactivation, before activation', '2018-05-15T10:00:00.001+0000', '', 10, NOW, false],
    ['date-only window, first instant', '2018-05-01', '2018-05-31', 10, '2018-05-01T00:00:00.000Z', true],
    [
      'date-only window, last valid instant',
      '2018-05-01',
      '2018-05-31',
      10,
      '2018-05-30T23:59:59.999Z',
      true,
    ],
    ['date-only window, its end day', '2018-05-01', '2018-05-31', 10, '2018-05-31T00:00:00.000Z', false],
    ['date-only window, the day before', '2018-05-01', '2018-05-31', 10, '2018-04-30T23:59:59.999Z', false],
    [
      'platform form, at the deactivation instant',
      '2018-05-01T00:00:00.000+0000',
      '2018-05-15T10:00:00.000+0000',
      10,
      NOW,
      true,
    ],
  ])('%s', (_case, activation, deactivation, points, now, expected) => {
    // Replaces the NOW set in beforeEach, because the window edges are tested to the millisecond.
    // A full timestamp as end is inclusive, but a date-only end shuts out its whole day: with
    // '2018-05-31', 30 May 23:59:59.999 is valid and 31 May 00:00 is not. An empty or null end
    // counts as tomorrow, so such a window stays open.
    vi.setSystemTime(new Date(now));
    expect(service.checkValidity(activation, deactivation, points)).toBe(expected);
  });
});

describe('getBonusPointsIfAvailable and checkIfRecordAlreadyExist', () => {
  it('sums the open windows no bonus-carrying row of the tested module has taken', () => {
    // Both Quiz windows stay open, since Q0 carried no bonus, giving 10 + 5 = 15. L1 did carry one
    // on 10 May, inside the Library window, which leaves no window to sum and gives null rather
    // than 0.
    service.setBonusPointsData([bonusWindow('Quiz', 10), bonusWindow('Quiz', 5), bonusWindow('Library', 7)]);
    service.setPointsData([
      pointsRow('Library_Mobile_Training__c', 'L1', true),
      pointsRow('Quiz_Master__c', 'Q0', false),
    ]);
    expect(service.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBe(15);
    expect(service.getBonusPointsIfAvailable('Library', 'Library_Mobile_Training__c')).toBeNull();

    // The appended row is stamped with the current time, which lies in both Quiz windows, so this
    // one bonus-carrying grant takes the 10 and the 5 together.
    service.appendDataToLocalModel({
      ifBonus: true,
      ifGamification: true,
      moduleName: 'Quiz_Master__c',
      points: 35,
      recordId: 'Q1',
      userId: USER_ID,
      id: 'gp1',
    });
    expect(service.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBeNull();
  });

  it('counts only rows inside a window; a window without points yields 0; empty caches yield nothing', () => {
    expect(service.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBeNull();
    expect(service.checkIfRecordAlreadyExist('Q1')).toBe(false);
    // The Quiz window starts on 12 May and Q0's bonus row is one millisecond older, so it does not
    // take the window and the 10 remain. The Survey window is open but has null points, hence 0:
    // null is kept for "no untaken window".
    service.setBonusPointsData([
      bonusWindow('Quiz', 10, '2018-05-12T00:00:00.000+0000'),
      bonusWindow('Survey', null),
    ]);
    service.setPointsData([pointsRow('Quiz_Master__c', 'Q0', true, '2018-05-11T23:59:59.999+0000')]);
    expect(service.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBe(10);
    expect(service.getBonusPointsIfAvailable('Survey', 'Survey__c')).toBe(0);
  });

  it('tests a manager module name by module, any other key by record id', () => {
    // The first row has a section name as its record id, the second as its module. Only the second
    // counts as that section being paid, because section grants are written with a null record id
    // and can be found by module alone.
    service.setPointsData([
      pointsRow('Quiz_Master__c', 'Manager Coaching Tips', false),
      pointsRow('Manager Case Studies', null, false),
    ]);
    expect(service.checkIfRecordAlreadyExist('Manager Coaching Tips')).toBe(false);
    expect(service.checkIfRecordAlreadyExist('Manager Case Studies')).toBe(true);
    expect(service.checkIfRecordAlreadyExist('Q9')).toBe(false);
  });
});

describe('the grant recipe', () => {
  // Filling both caches directly marks them as loaded, so the grant decides on these rows without
  // querying the org.
  const loaded = (points: PlatformRecord[], bonus: PlatformRecord[]) => {
    service.setPointsData(points);
    service.setBonusPointsData(bonus);
  };

  // An `expected` of null means the grant is skipped and nothing is written. With a closed own
  // window the bonus is paid alone (15, Gamification__c false); with both open, 20 + 15 = 35. In
  // the already paid case the old row dates from 1 April, outside the bonus window, so the 15 are
  // still on offer and it is the record check that stops the grant.
  it.each([
    [
      'own points alone',
      quiz('Q1', 20),
      [],
      [],
      { Points__c: 20, Bonus_Point__c: false, Gamification__c: true },
    ],
    [
      'bonus alone, own window closed',
      quiz('Q1', 20, '2018-04-01', '2018-05-01'),
      [bonusWindow('Quiz', 15)],
      [],
      { Points__c: 15, Bonus_Point__c: true, Gamification__c: false },
    ],
    [
      'own points and bonus',
      quiz('Q1', 20),
      [bonusWindow('Quiz', 15)],
      [],
      { Points__c: 35, Bonus_Point__c: true, Gamification__c: true },
    ],
    [
      'already paid (a bonus alone counts)',
      quiz('Q1', 20),
      [bonusWindow('Quiz', 15)],
      [pointsRow('Quiz_Master__c', 'Q1', true, '2018-04-01T00:00:00.000+0000')],
      null,
    ],
    ['not valid and no bonus', quiz('Q1', 0), [], [], null],
    ['not valid and a 0-point bonus', quiz('Q1', 20, '2018-06-01'), [bonusWindow('Quiz', null)], [], null],
  ])('%s', async (_case, record, bonus, points, expected) => {
    loaded(points, bonus);
    const outcome = await service.grantForRecord('quiz', record);
    const creates = org.createsOf('Gamification_Points__c');
    if (!expected) {
      expect(outcome.status).toBe('skipped');
      expect(creates).toEqual([]);
      return;
    }
    expect(outcome.status).toBe('granted');
    // Compares the whole list, so a second write or an extra field fails too.
    expect(creates).toEqual([
      {
        ...expected,
        Module_Name__c: 'Quiz_Master__c',
        RecordId__c: 'Q1',
        Timestamp__c: NOW,
        User__c: USER_ID,
      },
    ]);
    // The row must reach the local cache with the Id the create returned: later grants decide from
    // this cache, and a reload matches rows by that Id.
    const appended = service.getPointsData().at(-1)!;
    expect(appended).toMatchObject({ ...expected, RecordId__c: 'Q1', User__c: USER_ID });
    expect(appended.Id).toMatch(/^a00FAKE/);
    // The same record never pays again, even when a later window opens.
    service.setBonusPointsData([bonusWindow('Quiz', 50, '2018-05-15T00:00:00.000+0000')]);
    // For the first case the new 50 points are really on offer and the record check refuses them.
    // Where the first grant carried a bonus, its row, stamped at NOW, already lies in the new
    // window and takes it as well.
    expect((await service.grantForRecord('quiz', record)).status).toBe('skipped');
    expect(org.createsOf('Gamification_Points__c')).toHaveLength(1);
  });

  it('gives a coaching admin nothing, except for a skill video', async () => {
    // Set before the first grant, as the admin test runs on the user context ahead of any
    // decision. The records below are valid and worth 10 points, so nothing but that test can skip
    // them; skillVideo is the row with `coachingAdminTest` false.
    org.context!.isCoachingAdmin = true;
    loaded([], []);
    const rows: RecordRowName[] = ['podcast', 'brandView', 'gallery', 'libraryItem', 'quiz', 'survey'];
    for (const row of rows)
      expect((await service.grantForRecord(row, quiz(`R-${row}`, 10))).status).toBe('skipped');
    expect((await service.grantForShare(10)).status).toBe('skipped');
    expect((await service.grantForSection('Manager Coaching Tips', 10)).status).toBe('skipped');
    expect((await service.grantForRecord('skillVideo', quiz('V1', 10))).status).toBe('granted');
    expect(org.createsOf('Gamification_Points__c').map((c) => c.Module_Name__c)).toEqual(['Skill Videos']);
  });

  it('logs a failed write, appends nothing and tries again at the next trigger', async () => {
    loaded([], []);
    // The failed write must leave no trace: a cached row would make the record look paid, and a
    // key left in flight would block it. Both would turn the second attempt below into a skip.
    org.rest.createHandler = () => FakeRestClient.error('UNABLE_TO_LOCK_ROW');
    const outcome = await service.grantForRecord('libraryItem', quiz('L1', 10));
    expect(outcome).toMatchObject({ status: 'failed', error: { errorCode: 'UNABLE_TO_LOCK_ROW' } });
    expect(service.getPointsData()).toEqual([]);
    org.rest.createHandler = () => ({ id: 'a0Xgp0000000001AAA', success: true, errors: [] });
    expect((await service.grantForRecord('libraryItem', quiz('L1', 10))).status).toBe('granted');
    expect(service.getPointsData()[0]).toMatchObject({
      Id: 'a0Xgp0000000001AAA',
      Module_Name__c: 'Library_Mobile_Training__c',
    });
  });

  it('uses the panel dates for a pin and writes Brand_Info_Panel__c', async () => {
    loaded([], []);
    // Gamification_Activation_Date__c is null on purpose. If the pin were checked against that
    // field like the other rows, it would be invalid and, with no bonus open, nothing would be
    // written.
    const panel = {
      Id: 'P1',
      Points__c: 4,
      Activation_Date__c: '2018-05-01',
      Deactivation_Date__c: null,
      Gamification_Activation_Date__c: null,
    };
    await service.grantForRecord('panelPin', panel);
    expect(org.createsOf('Gamification_Points__c')[0]).toMatchObject({
      Module_Name__c: 'Brand_Info_Panel__c',
      Points__c: 4,
    });
  });

  it('pays every share with any open bonus once, and a manager section once', async () => {
    loaded([], [bonusWindow('pickAndTag', 3)]);
    // A share has no key, so neither the in-flight test nor the record check applies to it. The
    // first pays 5 + 3 = 8 and takes the window; the second pays the plain 5.
    await service.grantForShare(5);
    await service.grantForShare(5);
    expect((await service.grantForShare(null)).status).toBe('skipped');
    // Written with a null record id; the repeat is refused because a row with this module name is
    // now cached.
    await service.grantForSection('Manager Coaching Forms', 8);
    await service.grantForSection('Manager Coaching Forms', 8);
    expect(
      org
        .createsOf('Gamification_Points__c')
        .map((c) => [c.Module_Name__c, c.Points__c, c.Bonus_Point__c, c.RecordId__c]),
    ).toEqual([
      ['pickAndTag', 8, true, null],
      ['pickAndTag', 5, false, null],
      ['Manager Coaching Forms', 8, false, null],
    ]);
  });
});

describe('paying once', () => {
  // Wraps rows as a complete query answer, for the tests that answer a query through a function
  // instead of a plain row list.
  const answer = (rows: PlatformRecord[]): QueryResult => ({
    totalSize: rows.length,
    done: true,
    records: rows,
  });

  it('reads the caches itself when nobody has, and finds the record paid', async () => {
    org.records.Gamification_Points__c = [pointsRow('Quiz_Master__c', 'Q1', false)];
    org.records.Bonus_Point_Leaderboard__c = [bonusWindow('Quiz', 15)];
    // Neither cache was set, so the grant starts both reads itself and decides only once they are
    // in. Exactly one query for each object is expected.
    expect((await service.grantForRecord('quiz', quiz('Q1', 20))).status).toBe('skipped');
    expect(org.queriesOf('Gamification_Points__c')).toHaveLength(1);
    expect(org.queriesOf('Bonus_Point_Leaderboard__c')).toHaveLength(1);
    expect(org.createsOf('Gamification_Points__c')).toEqual([]);
  });

  it("waits for the home screen's reads in flight instead of granting on empty caches", async () => {
    const points = deferred<QueryResult>();
    org.records.Gamification_Points__c = () => points.promise;
    org.records.Bonus_Point_Leaderboard__c = [bonusWindow('Quiz', 15)];
    // Started but not awaited, as when the home screen is still loading. The grant has to join
    // this read: the single points query asserted at the end shows that it starts none of its own.
    const homePoints = service.fetchPointsData();
    void service.fetchBonusPointsData();
    const grant = service.grantForRecord('quiz', quiz('Q1', 20));
    // One real timer turn lets all pending promise steps run, so the grant has reached its wait.
    // Without it, the empty list of creates would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(org.createsOf('Gamification_Points__c')).toEqual([]);
    points.resolve(answer([pointsRow('Quiz_Master__c', 'Q1', true)]));
    await homePoints;
    expect((await grant).status).toBe('skipped');
    expect(org.queriesOf('Gamification_Points__c')).toHaveLength(1);
    expect(org.createsOf('Gamification_Points__c')).toEqual([]);
  });

  it('grants nothing while the caches cannot be read', async () => {
    // A failed read leaves the cache unloaded. Granting anyway would mean deciding on an empty
    // list, where every record looks unpaid.
    org.records.Gamification_Points__c = () => Promise.reject(FakeRestClient.error('REQUEST_LIMIT_EXCEEDED'));
    expect(await service.grantForRecord('quiz', quiz('Q1', 20))).toEqual({
      status: 'skipped',
      reason: 'points caches could not be read',
    });
    expect(org.createsOf('Gamification_Points__c')).toEqual([]);
  });

  it.each([
    ['the points read finds the row', true, 'granted', 0],
    ['the points read fails, so the next grant reads them first', false, 'failed', 1],
  ] as const)(
    'a grant whose answer was lost and landed: %s, and never pays twice',
    async (_c, readable, status, extraReads) => {
      service.setPointsData([]);
      service.setBonusPointsData([]);
      const landed: PlatformRecord[] = [];
      // Stores the row and then reports a network error, so the org holds the grant while the app
      // sees a failure.
      org.rest.createHandler = (_object, fields) => {
        landed.push({ Id: 'gp1', ...fields });
        return FakeRestClient.error('NETWORK_ERROR', 'Failed to fetch', 0);
      };
      // Read at each query, so switching it later repairs the connection. If the reread works, it
      // finds the row by module, record, points and time and the grant counts as granted after 1
      // query. If it fails, the cache is marked unread, and the next grant queries again before
      // deciding, making 2.
      let failing = !readable;
      org.records.Gamification_Points__c = () =>
        failing
          ? Promise.reject(FakeRestClient.error('NETWORK_ERROR', 'Failed to fetch', 0))
          : answer(landed);
      expect((await service.grantForRecord('gallery', quiz('G1', 5))).status).toBe(status);
      failing = false;
      // The same gallery opened again.
      expect(await service.grantForRecord('gallery', quiz('G1', 5))).toEqual({
        status: 'skipped',
        reason: 'already paid',
      });
      expect(org.createsOf('Gamification_Points__c')).toHaveLength(1);
      expect(org.queriesOf('Gamification_Points__c')).toHaveLength(1 + extraReads);
    },
  );

  it('does not grant a key again while its write is in flight', async () => {
    service.setPointsData([]);
    service.setBonusPointsData([]);
    const write = deferred<{ id: string; success: boolean; errors: unknown[] }>();
    org.rest.createHandler = () => write.promise;
    // Neither call is awaited, so both are under way before the write is answered. The second
    // resolves while the first is still pending, which shows that it is turned away at the key and
    // does not queue behind it.
    const first = service.grantForRecord('brandView', quiz('B1', 10));
    const second = service.grantForRecord('brandView', quiz('B1', 10));
    expect(await second).toEqual({ status: 'skipped', reason: 'a grant for it is being written' });
    write.resolve({ id: 'gp1', success: true, errors: [] });
    expect((await first).status).toBe('granted');
    // The key is free again by now; this skip comes from the row appended to the cache.
    expect((await service.grantForRecord('brandView', quiz('B1', 10))).status).toBe('skipped');
    expect(org.createsOf('Gamification_Points__c')).toHaveLength(1);
  });

  it('pays a window once when two records of its module are granted together', async () => {
    service.setPointsData([]);
    service.setBonusPointsData([bonusWindow('Quiz', 15)]);
    const write = deferred<{ id: string; success: boolean; errors: unknown[] }>();
    // Only Q1's write is held back. Both grants share the Quiz lane, so Q2 may decide only after
    // Q1's row is cached. Deciding earlier, it would still see the window untaken and also pay 20
    // + 15 = 35.
    org.rest.createHandler = (_object, fields) =>
      fields.RecordId__c === 'Q1' ? write.promise : { id: 'gp2', success: true, errors: [] };
    const first = service.grantForRecord('quiz', quiz('Q1', 20));
    const second = service.grantForRecord('quiz', quiz('Q2', 20));
    await new Promise((r) => setTimeout(r, 0));
    write.resolve({ id: 'gp1', success: true, errors: [] });
    await Promise.all([first, second]);
    expect(
      org.createsOf('Gamification_Points__c').map((c) => [c.RecordId__c, c.Points__c, c.Bonus_Point__c]),
    ).toEqual([
      ['Q1', 35, true],
      ['Q2', 20, false],
    ]);
  });

  it('pays the brand bonus to every pin until a brand view has carried it, that view included', async () => {
    service.setPointsData([]);
    service.setBonusPointsData([bonusWindow('Brand Information Order', 6)]);
    // Pins are written as Brand_Info_Panel__c, while the window is tested against
    // Brand_Information_Order__c rows. Each pin therefore pays 2 + 6 = 8 and leaves the window
    // open; the first brand view pays 10 + 6 = 16 and closes it for B2.
    const panel = (id: string) => ({ Id: id, Points__c: 2, Activation_Date__c: '2018-05-01' });
    await service.grantForRecord('panelPin', panel('P1'));
    await service.grantForRecord('panelPin', panel('P2'));
    await service.grantForRecord('brandView', quiz('B1', 10));
    await service.grantForRecord('brandView', quiz('B2', 10));
    expect(
      org.createsOf('Gamification_Points__c').map((c) => [c.Module_Name__c, c.Points__c, c.Bonus_Point__c]),
    ).toEqual([
      ['Brand_Info_Panel__c', 8, true],
      ['Brand_Info_Panel__c', 8, true],
      ['Brand_Information_Order__c', 16, true],
      ['Brand_Information_Order__c', 10, false],
    ]);
  });

  it('gives a pin no bonus once a brand view has taken the window', async () => {
    service.setPointsData([]);
    service.setBonusPointsData([bonusWindow('Brand Information Order', 6)]);
    // The reverse order of the test above: the view's row now takes the window first, so the pin
    // is left with its own 2 points.
    await service.grantForRecord('brandView', quiz('B1', 10));
    await service.grantForRecord('panelPin', { Id: 'P1', Points__c: 2, Activation_Date__c: '2018-05-01' });
    expect(
      org.createsOf('Gamification_Points__c').map((c) => [c.Module_Name__c, c.Points__c, c.Bonus_Point__c]),
    ).toEqual([
      ['Brand_Information_Order__c', 16, true],
      ['Brand_Info_Panel__c', 2, false],
    ]);
  });

  it('keeps a grant of this run when a reload of the points rows misses it', async () => {
    service.setPointsData([]);
    service.setBonusPointsData([]);
    await service.grantForRecord('gallery', quiz('G1', 3));
    // This reload lacks G1, as when a read was answered before the write became visible. The
    // service adds its own row back after the loaded ones, which is why it is found at index 1
    // below.
    service.setPointsData([pointsRow('Quiz_Master__c', 'Q7', false)]);
    expect(service.checkIfRecordAlreadyExist('G1')).toBe(true);
    const id = String(service.getPointsData()[1].Id);
    // Now the reload contains the grant under its real Id, and the kept row must not be added a
    // second time.
    service.setPointsData([{ ...pointsRow('Mobile_Image_Gallery__c', 'G1', false), Id: id }]);
    expect(service.getPointsData()).toHaveLength(1);
  });
});

describe('leaderboard operations', () => {
  const user = {
    Id: USER_ID,
    Name: 'Asha Rao',
    Designation__c: 'TBM',
    Division: 'Cardiac Care',
    Zone__c: 'West',
  };
  const row = (userId: string, points: number | null) => ({
    Id: `lb-${userId}-${points}`,
    User__c: userId,
    Points__c: points,
  });

  it('adds the absent user with 0 points at the end, who then has no rank', () => {
    // The calls follow the order the service needs: rows in, own row ensured, sorted, then reduced
    // to one per user. The added row sorts last with 0 points, and `getRank` ignores rows without
    // points, so being listed does not mean being ranked.
    service.setLeaderBoardData([row('U2', 40), row('U3', 10)]);
    service.setUserLeaderBoard(user);
    service.sortLeaderBoardData();
    service.filterLeaderBoardData();
    expect(service.getLeaderBoardData().at(-1)).toEqual({
      Id: '0',
      Designation__c: 'TBM',
      Division__c: 'Cardiac Care',
      Month__c: null,
      Points__c: 0,
      User__c: USER_ID,
      Year__c: 2018,
      UserName__c: 'Asha Rao',
      User_HQ__c: 'West',
      coachingAdmin: false,
    });
    expect(service.getRank(USER_ID)).toBeUndefined();
  });

  it("keeps each user's highest row, ranks by points and flags a coaching admin", () => {
    // Sorted by points this is 70, 55, 40, 5, null, and the filter keeps each user's first row:
    // 70, 55 and null. Filtering before sorting would keep 40 for U2 and 5 for the user instead.
    service.setLeaderBoardData([
      row('U2', 40),
      row(USER_ID, 5),
      row('U3', null),
      row(USER_ID, 55),
      row('U2', 70),
    ]);
    service.setUserLeaderBoard(user);
    service.sortLeaderBoardData();
    service.filterLeaderBoardData();
    // Has to come after `setUserLeaderBoard`, which resets the flag to false on the user's rows.
    service.checkIfCoachingAdmin(user, userContext({ isCoachingAdmin: true }));
    expect(service.getLeaderBoardData().map((r) => [r.User__c, r.Points__c])).toEqual([
      ['U2', 70],
      [USER_ID, 55],
      ['U3', null],
    ]);
    expect(service.getUserLeaderBoardData(USER_ID)).toMatchObject({ Points__c: 55, coachingAdmin: true });
    expect(service.getRank(USER_ID)).toBe(2);
    // U3 is listed third, but null points count as 0 and give no rank.
    expect(service.getRank('U3')).toBeUndefined();
  });
});
