// The manager home over a fake org: the team with its task counts, failures told, and the section drum.
import { describe, expect, it, vi } from 'vitest';
import { ManagerHomeController, type ManagerHomeViewState } from './managerHomeController';
import { DRUM_LIST } from './teamTasks';
import { createViewState, ScreenScope, type ViewState } from '../../framework/screen';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { openSplashLoader } from '../../framework/services/busy';
import { GamificationService, type GrantOutcome } from '../../framework/services/gamificationService';
import { contextOrg, objectOf, userContext, type FakeOrg } from '../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeBrowser, FakeRestClient } from '../../../tests/support/platform';
import type { PlatformRecord, QueryResult } from '../../platform/rest/types';
import type { UserContext } from '../../framework/services/jfwService';

/**
 * The three ids share one shape because the tests compare query text literally: ids appear in the
 * expected IN lists exactly as written here.
 */
const MANAGER = '005000000000009AAA';
const ASHA = '005000000000001AAA';
const ROHAN = '005000000000002AAA';

/** A small territory tree: the manager's area, two child territories, Asha linked to both. */
const ORG: Record<string, (soql: string) => PlatformRecord[]> = {
  // UserTerritory is read twice per visit. The query filtered by UserId asks for the manager's own
  // territory, the other for the links of the child territories. Asha comes back in two links, so
  // the team must merge them: three links, two members.
  UserTerritory: (soql) =>
    soql.includes('WHERE UserId')
      ? [{ TerritoryId: '04T00000000AREA' }]
      : [
          { UserId: ASHA, TerritoryId: '04T0000000000HQ1' },
          { UserId: ASHA, TerritoryId: '04T0000000000HQ2' },
          { UserId: ROHAN, TerritoryId: '04T0000000000HQ2' },
        ],
  // These rows are given whatever the query asks, so a wrong filter cannot show in them; the tests
  // check filters on the query text instead.
  Territory: () => [{ Id: '04T0000000000HQ1' }, { Id: '04T0000000000HQ2' }],
  // Both members have the same division and designation, which is why each value stands twice in
  // the team quiz query expected below.
  User: () => [
    { Id: ASHA, Name: 'Asha Verma', Division: 'Cardiac Care', Designation__c: 'TBM' },
    { Id: ROHAN, Name: 'Rohan Mehta', Division: 'Cardiac Care', Designation__c: 'TBM' },
  ],
  // Asha's assignment; the manager has none.
  Group_User_Detail_Mobile_Training__c: (soql) =>
    soql.includes('User_Id__c IN') ? [{ User_Id__c: ASHA, Object_Id__c: 'a0Q000000000003AAA' }] : [],
  // Quizzes 1 and 2 hold Cardiac Care and TBM, so each member has 2 tasks. Quiz 3 matches neither
  // member and comes in only through Asha's assignment.
  Quiz_Master__c: () => [
    { Id: 'a0Q000000000001AAA', Division__c: 'Cardiac Care', LevelforQuizMaster__c: 'TBM;ABM' },
    { Id: 'a0Q000000000002AAA', Division__c: 'Cardiac Care', LevelforQuizMaster__c: 'TBM' },
    { Id: 'a0Q000000000003AAA', Division__c: 'Neuro Sciences', LevelforQuizMaster__c: 'ZBM' },
  ],
  // Asha completed quiz 1 twice and quiz 3 once. Three rows must come out as 2, one for each
  // different quiz; Rohan has no row and gets 0.
  Quiz_User_Answers__c: () => [
    { User_Id__c: ASHA, Quiz_Id__c: 'a0Q000000000001AAA', Is_Completed__c: true },
    { User_Id__c: ASHA, Quiz_Id__c: 'a0Q000000000001AAA', Is_Completed__c: true },
    { User_Id__c: ASHA, Quiz_Id__c: 'a0Q000000000003AAA', Is_Completed__c: true },
  ],
  // The ABM and ZBM amounts differ (10 and 15) so that paying from the wrong field shows up, and
  // the coaching tips are 0 for the case of a section that pays nothing.
  Mobile_Training__c: () => [
    {
      Name: 'Cardiac Care',
      Coaching_Form__c: 'https://forms.example.com/coaching',
      Case_studies_points_ABM__c: 10,
      Case_studies_points_ZBM__c: 15,
      Coaching_tips_points_ABM__c: 0,
      Coaching_tips_points_ZBM__c: 0,
      Coaching_form_points_ABM__c: 10,
      Coaching_form_points_ZBM__c: 15,
    },
  ],
};

interface Harness {
  org: FakeOrg;
  vs: ViewState<ManagerHomeViewState>;
  scope: ScreenScope;
  controller: ManagerHomeController;
  config: MorvekConfigService;
  gamification: GamificationService;
  browser: FakeBrowser;
  navigate: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
}

/**
 * The overrides are spread last and shallowly: passing `userData` replaces the whole record, not
 * single fields of it.
 */
function manager(overrides: Partial<UserContext> = {}): UserContext {
  return userContext({
    designation: 'ABM',
    userData: { Id: MANAGER, Name: 'Vikram Singh', Zone__c: 'Mumbai', Division: 'Cardiac Care' },
    userId: MANAGER,
    ...overrides,
  });
}

/**
 * Builds a screen on its own fake org and returns right after `init()`, before the reads have
 * answered, so a test can look at the loading state first and then await `settled`. An entry in
 * `answers` replaces an object's default answer as a whole; 'fail' makes every query on that
 * object an error.
 */
function open(
  ctx = manager(),
  answers: Partial<Record<string, ((soql: string) => PlatformRecord[]) | 'fail'>> = {},
  gamification?: GamificationService,
): Harness {
  const org = contextOrg(ctx);
  const table = { ...ORG, ...answers };
  // An object without an entry in the table answers with zero records, not with an error, so reads
  // a test does not care about still succeed.
  org.rest.queryHandler = (soql): QueryResult | ReturnType<typeof FakeRestClient.error> => {
    const answer = table[objectOf(soql)];
    if (answer === 'fail') return FakeRestClient.error('SERVER_ERROR');
    const records = answer ? answer(soql) : [];
    return { totalSize: records.length, done: true, records };
  };
  const config = new MorvekConfigService();
  const browser = new FakeBrowser();
  const navigate = vi.fn();
  const openPopup = vi.fn();
  // By default each screen gets a fresh service and so starts with nothing stored or paid; passing
  // one in lets two openings share the drum position.
  const points = gamification ?? new GamificationService(org.injector);
  org.injector
    .provide('morvekConfigService', config)
    .provide('gamificationService', points)
    .provide('analytics', new FakeAnalytics())
    .provide('browser', browser)
    .provide('navigationService', { navigate } as never)
    .provide('popupService', { openPopup } as never);
  const vs = createViewState<ManagerHomeViewState>();
  const scope = new ScreenScope();
  const controller = new ManagerHomeController(vs, {}, scope, org.injector);
  controller.init();
  return { org, vs, scope, controller, config, gamification: points, browser, navigate, openPopup };
}

/**
 * Without any transparency set yet this is false, the same as a closed overlay.
 */
const overlayShown = (h: Harness) => h.config.getTransparency()?.display === true;
/**
 * Polls until the overlay is closed. This cannot pass too early, because `open` returns with the
 * overlay already shown.
 */
const settled = (h: Harness) => vi.waitFor(() => expect(overlayShown(h)).toBe(false));

describe('the team', () => {
  it('is the users of the child territories, each once, with their tasks taken; the overlay then closes', async () => {
    const h = open();
    // Has to come before the first await, while no read can have answered yet.
    expect(overlayShown(h)).toBe(true);
    await settled(h);
    expect(h.org.queryOf('User')).toContain(`WHERE Id IN ('${ASHA}','${ROHAN}')`);
    // Index 1 is the second read; the first one asked for the manager's own territory.
    expect(h.org.queriesOf('UserTerritory')[1]).toContain(
      "WHERE TerritoryId IN ('04T0000000000HQ1','04T0000000000HQ2')",
    );
    // Queries are taken in the order they were sent; `more` catches any third read of the quizzes.
    const [team, visible, ...more] = h.org.queriesOf('Quiz_Master__c');
    expect(team).toContain(
      "AND ((division__c INCLUDES ('Cardiac Care','Cardiac Care') AND LevelforQuizMaster__c INCLUDES ('TBM','TBM')) " +
        "OR Id IN ('a0Q000000000003AAA')) ORDER BY Id DESC",
    );
    // The attempts are those of the quizzes the manager sees, read after the team's quizzes.
    expect(visible).toContain("LevelforQuizMaster__c INCLUDES ('ABM')");
    expect(more).toEqual([]);
    // All three quizzes are listed because the fake org gives the same rows to the manager's
    // visible quizzes query as to the team's.
    expect(h.org.queryOf('Quiz_User_Answers__c')).toContain(
      "Quiz_Id__c IN ('a0Q000000000001AAA','a0Q000000000002AAA','a0Q000000000003AAA') " +
        `AND User_Id__c IN ('${ASHA}','${ROHAN}') AND Is_Completed__c = true ORDER BY Id ASC`,
    );
    // Asha's assigned quiz is no task of hers, yet its completion counts.
    expect(
      h.vs.subordinateDetailsList?.map((m) => [m.initials, m.Name, m.completedTask, m.totalTasks]),
    ).toEqual([
      ['AV', 'Asha Verma', 2, 2],
      ['RM', 'Rohan Mehta', 0, 2],
    ]);
    expect(h.vs).toMatchObject({ userName: 'Vikram Singh', userDesignation: 'ABM', Zone: 'Mumbai' });
  });

  // Each row cuts the chain of reads at a later step and names the object whose read must then be
  // the last one sent.
  it.each<[string, Partial<Record<string, (soql: string) => PlatformRecord[]>>, string]>([
    ['no child territory', { Territory: () => [] }, 'Territory'],
    [
      'child territories without users',
      { UserTerritory: (s) => (s.includes('WHERE UserId') ? [{ TerritoryId: 'T' }] : []) },
      'UserTerritory',
    ],
    ['users that do not come back', { User: () => [] }, 'User'],
  ])('%s: no members, and the overlay goes away', async (_case, answers, lastObject) => {
    const h = open(manager(), answers);
    await settled(h);
    expect(h.vs.subordinateDetailsList).toBeUndefined();
    expect(h.vs.teamStatus).toBe('empty');
    // With the team empty, no later step may be queried. The settings read is not part of the
    // chain and is left out; the pattern also matches Group_User_Detail_Mobile_Training__c, so
    // assignment reads are left out with it.
    expect(
      objectOf(
        h.org
          .queries()
          .filter((q) => !/Mobile_Training__c/.test(q))
          .pop() ?? '',
      ),
    ).toBe(lastObject);
  });

  it('a failed member read says so and closes the overlay; a failed count read keeps the rows without numbers', async () => {
    const members = open(manager(), { Territory: 'fail' });
    await settled(members);
    // `tasksFailed` stays false here: with no members the counts were never reached, so only one
    // failure is told.
    expect(members.vs).toMatchObject({ teamStatus: 'failed', tasksFailed: false });

    const counts = open(manager(), { Quiz_Master__c: 'fail' });
    await settled(counts);
    expect(counts.vs.teamStatus).toBe('shown');
    expect(counts.vs.tasksFailed).toBe(true);
    // The counts stay undefined rather than 0, which would read as a member who has completed
    // nothing.
    expect(counts.vs.subordinateDetailsList?.map((m) => m.completedTask)).toEqual([undefined, undefined]);
  });

  it.each([
    ['takes its overlay along', false, false],
    ["leaves the next screen's overlay open", true, true],
  ])('a screen left early writes nothing and %s', async (_case, next, shown) => {
    const h = open();
    // A second opening stands for the next screen's. It must come before the dispose, which is
    // when the screen decides whether the overlay is still its own.
    if (next) openSplashLoader(h.config);
    h.scope.dispose();
    // Nothing is to happen, so there is no change to wait for; the short real delay gives late
    // answers time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.vs.subordinateDetailsList).toBeUndefined();
    expect(h.vs.teamStatus).toBe('loading');
    expect(overlayShown(h)).toBe(shown);
  });
});

describe('the section drum', () => {
  const grants = (h: Harness) => h.org.createsOf('Gamification_Points__c');
  /** Watches the grants the screen asks for; `settled()` gives what each came to, once all have. */
  const grantsAsked = (...hs: Harness[]) => {
    // The spies call through, so grants are really made. They must be set before the choice, and
    // `settled()` covers only the grants asked for by the time it is called.
    const spies = hs.map((h) => vi.spyOn(h.gamification, 'grantForSection'));
    return {
      settled: () =>
        Promise.all(spies.flatMap((spy) => spy.mock.results.map((r) => r.value as Promise<GrantOutcome>))),
    };
  };

  it('shows the stored position; a choice stores it and opens the section by state name', async () => {
    const shared = new GamificationService(contextOrg().injector);
    const first = open(manager(), {}, shared);
    expect(first.vs.selectedDrum.text).toBe('COACHING TIPS');
    first.vs.onDrumChange(DRUM_LIST[3]);
    // `onDrumChange` gives no promise to await, so the navigation is polled for.
    await vi.waitFor(() => expect(first.navigate).toHaveBeenCalledWith('caseStudies'));
    first.vs.onDrumChange(DRUM_LIST[2]);
    await vi.waitFor(() => expect(first.navigate).toHaveBeenCalledWith('skillVideos'));
    // A third screen on the same service starts at the last choice, entry 2, not at entry 3 chosen
    // before it.
    expect(open(manager(), {}, shared).vs.selectedDrum.text).toBe('SKILL VIDEO');
  });

  it.each<[string, UserContext, number | null]>([
    ['an ABM is paid the ABM field', manager(), 10],
    ['a ZBM is paid the ZBM field', manager({ designation: 'ZBM' }), 15],
    ['a coaching admin is paid nothing', manager({ isCoachingAdmin: true }), null],
  ])('%s, once per section', async (_case, ctx, points) => {
    const h = open(ctx);
    const asked = grantsAsked(h);
    await settled(h);
    await h.controller.selectSection('CASE_STUDIES');
    if (points === null) {
      // An empty list means that no grant was even asked for, which is more than one asked for and
      // skipped.
      expect(await asked.settled()).toEqual([]);
      expect(grants(h)).toEqual([]);
    } else {
      await vi.waitFor(() => expect(grants(h)).toHaveLength(1));
      expect(grants(h)[0]).toMatchObject({
        Module_Name__c: 'Manager Case Studies',
        Points__c: points,
        Bonus_Point__c: false,
        Gamification__c: true,
        RecordId__c: null,
        User__c: MANAGER,
      });
      // The second choice waits until the service knows of the first payment, so that its outcome
      // does not depend on timing.
      await vi.waitFor(() =>
        expect(h.gamification.checkIfRecordAlreadyExist('Manager Case Studies')).toBe(true),
      );
      await h.controller.selectSection('CASE_STUDIES');
      expect((await asked.settled()).map((o) => o.status)).toEqual(['granted', 'skipped']);
      expect(grants(h)).toHaveLength(1);
    }
    expect(h.navigate).toHaveBeenCalledWith('caseStudies');
  });

  it('a section of 0 points pays nothing and still opens; without a settings record the modules open', async () => {
    const zero = open();
    const none = open(manager(), { Mobile_Training__c: () => [] });
    const asked = grantsAsked(zero, none);
    await zero.controller.selectSection('COCHING_TIPS');
    expect(zero.navigate).toHaveBeenCalledWith('cochingTips');
    await none.controller.selectSection('CASE_STUDIES');
    expect(none.navigate).toHaveBeenCalledWith('caseStudies');
    // The outcomes are awaited before the creates are checked, so a late write could not slip past
    // the next line.
    expect((await asked.settled()).every((o) => o.status === 'skipped')).toBe(true);
    expect([...grants(zero), ...grants(none)]).toEqual([]);
  });

  it('a choice made before the reads have come waits for them', async () => {
    const h = open();
    const choice = h.controller.selectSection('CASE_STUDIES');
    // Checked without an await in between, so the choice is still waiting for the reads.
    expect(h.navigate).not.toHaveBeenCalled();
    await choice;
    expect(h.navigate).toHaveBeenCalledWith('caseStudies');
    await vi.waitFor(() => expect(grants(h)).toHaveLength(1));
  });
});

describe('the coaching form', () => {
  // Replaces the whole settings record, leaving just the address and the ABM amount.
  const form = (address: unknown) => ({
    Mobile_Training__c: () => [{ Coaching_Form__c: address, Coaching_form_points_ABM__c: 10 }],
  });

  it('an https address opens in the in-app browser with its location bar', async () => {
    const h = open();
    await h.controller.selectSection('COCHING_FORMS');
    // Comparing the whole list also proves that the form opened only once.
    expect(h.browser.opened).toEqual([
      { url: 'https://forms.example.com/coaching', target: 'inApp', options: { location: true } },
    ]);
    expect(h.openPopup).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(h.org.createsOf('Gamification_Points__c')).toHaveLength(1));
  });

  it("a page of the org itself opens over plain http (the dev org's own page)", async () => {
    // The fake account's instance is http://org.test.
    const h = open(manager(), form('http://org.test/forms/coaching'));
    // Plain http passes here because the address is on the account's own instance; the same scheme
    // on another host is refused in the cases below.
    await h.controller.selectSection('COCHING_FORMS');
    expect(h.browser.opened.map((p) => p.url)).toEqual(['http://org.test/forms/coaching']);
  });

  // A missing record and an empty address must end like a refused one: with the message, and
  // without a browser window.
  it.each([
    ['a plain http address elsewhere', form('http://forms.example.com/coaching')],
    ['a script address', form('javascript:alert(document.cookie)')],
    ['an empty address', form('')],
    ['no settings record', { Mobile_Training__c: () => [] }],
  ])('%s: nothing opens and the user is told', async (_case, answers) => {
    const h = open(manager(), answers);
    await h.controller.selectSection('COCHING_FORMS');
    expect(h.browser.opened).toEqual([]);
    expect(h.openPopup).toHaveBeenCalledWith('The coaching form is not available.', 'OK', '35%');
  });
});
