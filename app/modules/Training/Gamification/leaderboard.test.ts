// The leaderboard: its ranking rows and the screen's rank and points for the user.
import { describe, expect, it, vi } from 'vitest';
import { createViewState, ScreenScope, type ViewState } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { GamificationService } from '../../../framework/services/gamificationService';
import type { UserContext } from '../../../framework/services/jfwService';
import {
  adminContext,
  contextOrg,
  userContext,
  USER_ID,
  type FakeOrg,
} from '../../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeRestClient } from '../../../../tests/support/platform';
import type { PlatformRecord } from '../../../platform/rest/types';
import { LeaderBoardController, type LeaderBoardViewState } from './LeaderBoardController';
import { RankingController, type RankingViewState } from './rankingController';
import { rankingRows } from './leaderboardRules';

/**
 * The Id joins user and points, so two rows of one user stay distinct records as long as their
 * points differ: row('A', 70) is "lb-A-70" and row('A', 10) is "lb-A-10". The extra fields are
 * spread last and so win over the defaults.
 */
const row = (User__c: string, Points__c: number | null, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: `lb-${User__c}-${String(Points__c)}`,
  User__c,
  UserName__c: `Name ${User__c}`,
  Designation__c: 'TBM',
  User_HQ__c: 'Pune',
  Points__c,
  ...extra,
});

// The rows are handed over already in ranking order, because rankingRows takes positions from the
// array as given and sorts nothing.
describe('ranking rows', () => {
  it.each([
    [
      'points give positions, no points or 0 give rank 0',
      [row('A', 50), row('B', 0), row('C', null)],
      [
        ['Name A', 1, 50],
        ['Name B', 0, 0],
        ['Name C', 0, 0],
      ],
    ],
    [
      "a coaching admin's row is hidden and keeps its position",
      [row('A', 50), row(USER_ID, 40, { coachingAdmin: true }), row('C', 30)],
      [
        ['Name A', 1, 50],
        ['Name C', 3, 30],
      ],
    ],
    [
      "the user's own row is You",
      [row('A', 50), row(USER_ID, 0)],
      [
        ['Name A', 1, 50],
        ['You', 0, 0],
      ],
    ],
  ])('%s', (_case, data, shown) => {
    // The rank is the index plus one, taken before hidden rows leave: with the admin at index 1
    // dropped, the row at index 2 still shows 3, not 2. Null points come out as score 0 and rank
    // 0.
    expect(rankingRows(data, USER_ID).map((r) => [r.name, r.rank, r.score])).toEqual(shown);
  });

  // The user's row is first here, so the destructured pair is the user's own row and then a
  // competitor's.
  it('shows designation and HQ joined by a comma, and marks only the user`s row', () => {
    const [mine, other] = rankingRows([row(USER_ID, 5), row('A', 1)], USER_ID);
    expect([mine.place, mine.mine, other.mine]).toEqual(['TBM, Pune', true, false]);
  });
});

interface Harness {
  org: FakeOrg;
  vs: ViewState<LeaderBoardViewState>;
  config: MorvekConfigService;
  gamification: GamificationService;
  navigate: ReturnType<typeof vi.fn>;
}

/**
 * The zone is spread after the context's own data so that it wins. It is the value expected as
 * User_HQ__c on the row added for a user who has none.
 */
const user = (ctx: UserContext) => ({ ...ctx.userData, Zone__c: 'Mumbai' });

/**
 * Opens the leaderboard on a fake org and resolves once its load has ended, whether it succeeded
 * or failed. The rows may also be a function, which lets a test make the read reject.
 */
async function openBoard(
  rows: FakeOrg['records'][string],
  ctx: UserContext = userContext(),
): Promise<Harness> {
  const org = contextOrg({ ...ctx, userData: user(ctx) }, { Gamification_Leaderboard__c: rows });
  const config = new MorvekConfigService();
  // The real service runs here, so merging, sorting and ranking are tested together with the
  // controller.
  const gamification = new GamificationService(org.injector);
  // Two open bonuses of one module, which the carousel adds up: 10 + 5 = 15 on Play Quest. They
  // must be set before the controller is made, because its constructor reads the bonuses once. The
  // wide dates keep both open whenever the test runs.
  gamification.setBonusPointsData([
    { Module_Name__c: 'Quiz', Points__c: 10, From_Date__c: '2000-01-01', To_Date__c: '2999-01-01' },
    { Module_Name__c: 'Quiz', Points__c: 5, From_Date__c: '2000-01-01', To_Date__c: '2999-01-01' },
  ]);
  const navigate = vi.fn();
  org.injector
    .provide('morvekConfigService', config)
    .provide('gamificationService', gamification)
    .provide('navigationService', { navigate } as never)
    .provide('analytics', new FakeAnalytics());
  const vs = createViewState<LeaderBoardViewState>();
  new LeaderBoardController(vs, {}, new ScreenScope(), org.injector).init();
  // init() starts the load without returning its promise, so the closing of the overlay is the
  // signal to wait for. load() closes it in a finally block, after the rank and points are set or
  // the error is caught.
  await vi.waitFor(() => expect(config.getTransparency()?.display).toBe(false));
  return { org, vs, config, gamification, navigate };
}

describe('leaderboard screen', () => {
  it('shows the user`s best row`s rank and points, one row per competitor, sorted', async () => {
    // Five rows become three: the user's 20 and 55 keep 55, and A's 70 and 10 keep 70. Sorted as
    // 70, 55, 30, they put the user second.
    const w = await openBoard([row('A', 70), row(USER_ID, 20), row(USER_ID, 55), row('B', 30), row('A', 10)]);
    expect([w.vs.rank, w.vs.userLeaderBoard?.Points__c, w.vs.userName]).toEqual([2, 55, 'Asha Verma']);
    expect(w.gamification.getLeaderBoardData().map((r) => [r.User__c, r.Points__c])).toEqual([
      ['A', 70],
      [USER_ID, 55],
      ['B', 30],
    ]);
    // The read is narrowed to the user's designation, so only colleagues of the same one compete.
    expect(w.org.queryOf('Gamification_Leaderboard__c')).toContain("Designation__c = 'TBM'");
  });

  it('a user without a row is listed with 0 points and no rank', async () => {
    // The added row has 0 points and stands last. The missing rank arrives as null on the view
    // state, unlike the 0 that rankingRows shows for such a row.
    const w = await openBoard([row('A', 70)]);
    expect([w.vs.rank, w.vs.userLeaderBoard?.Points__c]).toEqual([null, 0]);
    expect(w.gamification.getLeaderBoardData().at(-1)).toMatchObject({
      User__c: USER_ID,
      UserName__c: 'Asha Verma',
      User_HQ__c: 'Mumbai',
    });
  });

  it('a failed read leaves rank and points empty and closes the overlay', async () => {
    // Only the rows' read fails. The user context came before it, so the carousel already shows,
    // while rank and points keep their initial null.
    const w = await openBoard(() => Promise.reject(FakeRestClient.error('SERVER_ERROR')));
    expect([w.vs.rank, w.vs.userLeaderBoard, w.vs.showCarousel]).toEqual([null, null, true]);
  });

  it.each([
    ['TBM', 7],
    ['ABM', 8],
    ['ZBM', 8],
    ['abm', 7],
  ])('a %s sees %i carousel items, each with the bonus open now', async (designation, count) => {
    // Designations are matched exactly, so "abm" in small letters gets the seven items of a
    // non-manager.
    const w = await openBoard([], userContext({ designation }));
    expect(w.vs.images).toHaveLength(count);
    expect(w.vs.images.map((i) => [i.text, i.points]).slice(0, 3)).toEqual([
      ['Play Quest', 15],
      ['Learn Courses', null],
      ['Pick and Tag', null],
    ]);
    // The managers' item is pushed after the others once the context is known, hence the last
    // index, 7.
    if (count === 8)
      expect(w.vs.images[7]).toMatchObject({ text: 'Play Videos', destination: 'skillVideos' });
  });

  it('an item opens its module; VIEW RANKING opens the ranking, which lists the rows the leaderboard built', async () => {
    // The row starts without the admin mark; the admin context makes the load set it, which the
    // ranking's rows show at the end of this test.
    const w = await openBoard([row('A', 70), row(USER_ID, 55, { coachingAdmin: undefined })], adminContext());
    // The first controller and the one made below share this mock; clearing it leaves only the two
    // calls under test.
    w.navigate.mockClear();
    // init() is not called on this one, so it reads no rows and the single query counted at the
    // end stays the first screen's.
    const controller = new LeaderBoardController(createViewState(), {}, new ScreenScope(), w.org.injector);
    controller.navigateToDestination(w.vs.images[2]);
    controller.onRankingClick();
    expect(w.navigate.mock.calls).toEqual([['pickNTag'], ['ranking']]);

    const ranking = createViewState<RankingViewState>();
    new RankingController(ranking, {}, new ScreenScope(), w.org.injector).init();
    // The rows are there as soon as init() returns, but the user's Id follows when the context
    // promise resolves.
    await vi.waitFor(() => expect(ranking.activeUserId).toBe(USER_ID));
    expect(ranking.rankingData.map((r) => [r.User__c, r.coachingAdmin])).toEqual([
      ['A', undefined],
      [USER_ID, true],
    ]);
    // One query for two screens: the ranking takes its rows from the shared service.
    expect(w.org.queries().filter((q) => q.includes('Gamification_Leaderboard__c'))).toHaveLength(1);
  });
});
