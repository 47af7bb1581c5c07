// HomeController over a fake org: its loads a second after opening, the tabs and caches they fill, and the
// overlay closing once all settled.
import { openSplashLoader } from '../../framework/services/busy';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController, LOAD_DELAY_MS, type HomeViewState } from './homeController';
import { createViewState, ScreenScope, type ViewState } from '../../framework/screen';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { GamificationService } from '../../framework/services/gamificationService';
import { LibraryService } from '../../framework/services/libraryService';
import {
  contextOrg,
  userContext,
  USER_ID,
  withContext,
  type FakeOrg,
} from '../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeDevice, FakeRestClient } from '../../../tests/support/platform';
import type { PlatformRecord, QueryResult } from '../../platform/rest/types';

/**
 * The quizzes below are active from 1 May 2018 with no end date, so on this day they count as
 * open.
 */
const NOW = '2018-05-15T10:00:00.000Z';

/**
 * The services here are the very instances the controller gets from the injector, so a test can
 * read the caches and the overlay state that the controller changes.
 */
interface Harness {
  org: FakeOrg;
  vs: ViewState<HomeViewState>;
  scope: ScreenScope;
  controller: HomeController;
  config: MorvekConfigService;
  gamification: GamificationService;
  library: LibraryService;
  analytics: FakeAnalytics;
  device: FakeDevice;
  navigate: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
}

/**
 * Seeds the org and builds the controller but leaves init to the test, which can first set the
 * device offline, delay the user context or make the login fail. Without a seed, no content
 * records are set here.
 */
function harness(seed: (org: FakeOrg) => void = () => undefined): Harness {
  const org = contextOrg();
  seed(org);
  const config = new MorvekConfigService();
  const gamification = new GamificationService(org.injector);
  const library = new LibraryService();
  const analytics = new FakeAnalytics();
  const device = new FakeDevice();
  const navigate = vi.fn();
  const openPopup = vi.fn();
  org.injector
    .provide('morvekConfigService', config)
    .provide('gamificationService', gamification)
    .provide('libraryService', library)
    .provide('analytics', analytics)
    .provide('device', device)
    .provide('navigationService', { navigate } as never)
    .provide('popupService', { openPopup } as never);
  const vs = createViewState<HomeViewState>();
  const scope = new ScreenScope();
  const controller = new HomeController(vs, {}, scope, org.injector);
  return {
    org,
    vs,
    scope,
    controller,
    config,
    gamification,
    library,
    analytics,
    device,
    navigate,
    openPopup,
  };
}

const brand = { Id: 'a0B000000000001AAA', Name: 'Cardivex' };
/**
 * The second item is unpublished and is still expected in the list and in the count of 2.
 */
const libraryItems = [
  {
    Id: 'a0L000000000001AAA',
    Name: 'LIB-1',
    Library_Title__c: 'Dosing',
    Library_Type__c: 'Image',
    CreatedDate: '2018-03-01T10:00:00.000+0000',
    Publish__c: true,
  },
  {
    Id: 'a0L000000000002AAA',
    Name: 'LIB-2',
    Library_Title__c: 'Trials',
    Library_Type__c: 'Text',
    CreatedDate: '2018-04-01T10:00:00.000+0000',
    Publish__c: false,
  },
];
/**
 * Seeded oldest first while the news tab is expected newest first, so the expected order cannot
 * come from the seed order alone.
 */
const news = [
  {
    Id: 'a0N000000000001AAA',
    Library_Title__c: 'March',
    Library_Content_Path__c: '/n1.svg',
    Library_Content_Text_Rich__c: '<b>m</b>',
    CreatedDate: '2018-03-01T10:00:00.000+0000',
    Publish__c: true,
  },
  {
    Id: 'a0N000000000002AAA',
    Library_Title__c: 'April',
    Library_Content_Path__c: null,
    Library_Content_Text_Rich__c: '<i>a</i>',
    CreatedDate: '2018-04-01T09:00:00.000+0000',
    Publish__c: true,
  },
];
/**
 * The defaults make an open quiz; extra is spread last, so a caller overrides just the fields it
 * names.
 */
const quiz = (id: string, extra: PlatformRecord = {}) => ({
  Id: id,
  Name: `Quiz ${id}`,
  Activation_Date__c: '2018-05-01T00:00:00.000+0000',
  Deactivation_Date__c: null,
  Status__c: 'Active',
  Total_Time_Allowed__c: 10,
  Publish__c: true,
  ...extra,
});

/**
 * The four quizzes cover different cases: QD is open, QC has no question row and QA has a
 * completed answer, so both drop out, and QB has Feedback__c and a survey, so it stays with its
 * feedback pending. The point row names QX, which is not among the quizzes, so the points cache is
 * checked independently of the quiz list.
 */
function seedAll(org: FakeOrg): void {
  org.records.Brand_Information_Order__c = [brand];
  org.records.Library_Mobile_Training__c = libraryItems;
  org.records.Library_Mobile_Training_Read__c = [
    { Id: 'r1', Library_Mobile_Training__c: 'a0L000000000002AAA', User__c: USER_ID },
  ];
  org.records.General_Lib__c = news;
  org.records.General_Lib_Read__c = [
    { Id: 'r2', Library_Mobile_Training__c: 'a0N000000000001AAA', User__c: USER_ID },
  ];
  org.records.Quiz_Master__c = [
    quiz('QD'),
    quiz('QC'),
    quiz('QB', { Feedback__c: true, Retake_Test__c: true }),
    quiz('QA'),
  ];
  org.records.Quiz_Master_QA__c = [
    { Id: 'q1', Quiz_Master__c: 'QD' },
    { Id: 'q2', Quiz_Master__c: 'QB' },
    { Id: 'q3', Quiz_Master__c: 'QA' },
  ];
  org.records.Quiz_User_Answers__c = [
    { Id: 'u1', Quiz_Id__c: 'QA', Is_Completed__c: true, Remaining_Time__c: 3 },
    { Id: 'u2', Quiz_Id__c: 'QB', Is_Completed__c: false, Is_Feedback_Completed__c: true },
  ];
  org.records.Survey__c = [{ Id: 'SB', Quiz_Master__c: 'QB' }];
  org.records.Gamification_Points__c = [
    { Id: 'gp1', Module_Name__c: 'Quiz_Master__c', RecordId__c: 'QX', Bonus_Point__c: false },
  ];
  org.records.Bonus_Point_Leaderboard__c = [{ Id: 'bw1', Module_Name__c: 'Quiz', Points__c: 5 }];
  org.records.MorvekCustomSettings__c = [
    { PAF_Number__c: 'PAF/2018/07', Date_for_PAF_Number__c: '2018-01-15' },
  ];
}

/**
 * The object names queried so far, without repeats, in the order of their first query, since a Set
 * keeps insertion order: queries on A, B and A give A, B. The first FROM in a query counts, and a
 * query without one would throw here.
 */
const objects = (org: FakeOrg) => [
  ...new Set(org.rest.callsOf('query').map((c) => /FROM (\w+)/.exec(c.args[0] as string)![1])),
];

// init sets its timer on whichever clock is installed at that moment, so the fake one has to be
// there first.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// In the app they come while home waits its second; here they are loaded from the start.
beforeAll(() => import('./homeData'));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('sends the analytics, opens the overlay and starts the loads after one second, not before', async () => {
    const h = harness(seedAll);
    h.controller.init();
    // Checked straight after init with no timer advanced: the screen view and both timings go out
    // in the call itself and do not wait for the loads.
    expect(h.analytics.events).toEqual([
      { kind: 'screen', trackerId: null, screen: 'Home Screen' },
      {
        kind: 'timing',
        trackerId: null,
        category: 'Home Screen Load Start Time',
        intervalMs: 20000,
        variable: 'HomeScreenLoadStart',
        label: 'HomeScreen load Start',
      },
      {
        kind: 'timing',
        trackerId: null,
        category: 'Home Screen Load Finish Time',
        intervalMs: 20000,
        variable: 'HomeScreenLoadFinish',
        label: 'HomeScreen load Finish',
      },
    ]);
    // toBe and not toEqual: selected must be the same object as the list entry, so a change to the
    // entry is seen through both.
    expect(h.vs.selected).toBe(h.vs.list[0]);
    expect(h.vs.list.map((t) => [t.name, t.isSelected, t.number])).toEqual([
      ['Library', true, ''],
      ['News Updates', false, ''],
      ['Things To Do', false, ''],
    ]);
    expect(h.config.getTransparency()!.display).toBe(true);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    // One millisecond before the delay ends there is no REST call at all, the login included; the
    // next millisecond sets them off.
    expect(h.org.rest.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // At one second the login refresh and the library, news and quiz reads are out; the caches'
    // and the settings' reads follow them (the next test), and by the end every load has read.
    expect(h.org.rest.callsOf('login').length).toBeGreaterThan(0);
    expect(objects(h.org)).toEqual(
      expect.arrayContaining(['Library_Mobile_Training__c', 'General_Lib__c', 'Quiz_Master__c']),
    );
    await vi.runAllTimersAsync();
    // Both lists are sorted, since this checks that these objects are read, and no others, but not
    // when; the order is the next test's subject.
    expect(objects(h.org).sort()).toEqual(
      [
        'Brand_Information_Order__c',
        'Library_Mobile_Training__c',
        'Library_Mobile_Training_Read__c',
        'General_Lib__c',
        'General_Lib_Read__c',
        'Group_User_Detail_Mobile_Training__c',
        'Quiz_Master__c',
        'Survey__c',
        'Quiz_Master_QA__c',
        'Quiz_User_Answers__c',
        'Gamification_Points__c',
        'Bonus_Point_Leaderboard__c',
        'MorvekCustomSettings__c',
      ].sort(),
    );
  });

  it("sends the content loads' first reads before the cache reads", async () => {
    const h = harness(seedAll);
    // The user context comes over the network, as in the app: the loads wait for it.
    withContext(h.org, () => new Promise((resolve) => setTimeout(() => resolve(userContext()), 100)));
    h.controller.init();
    await vi.runAllTimersAsync();
    const order = objects(h.org);
    // indexOf gives -1 for an object that was not queried, and -1 would pass as very early; hence
    // the check below that the smallest index is at least 0.
    const at = (names: string[]) => names.map((o) => order.indexOf(o));
    // Within this test the name hides the news records declared above; here it is a list of object
    // names.
    const news = ['General_Lib__c', 'Brand_Information_Order__c', 'Group_User_Detail_Mobile_Training__c'];
    expect(Math.min(...at(news))).toBeGreaterThanOrEqual(0);
    // Settings after the news and library loads' first reads; the point caches after the quiz list.
    expect(Math.max(...at(news))).toBeLessThan(order.indexOf('MorvekCustomSettings__c'));
    expect(order.indexOf('Quiz_Master__c')).toBeLessThan(
      Math.min(...at(['Gamification_Points__c', 'Bonus_Point_Leaderboard__c'])),
    );
  });

  it('fills the three tabs, the marks, the PAF line and the caches', async () => {
    const h = harness(seedAll);
    h.controller.init();
    await vi.runAllTimersAsync();
    const vs = h.vs;
    expect(vs.list.map((t) => t.number)).toEqual([2, 2, 2]);
    expect(vs.libraryListFiltered.map((r) => [r.Id, r.isRead])).toEqual([
      ['a0L000000000001AAA', false],
      ['a0L000000000002AAA', true],
    ]);
    // News records change shape on the way in: Library_Title__c turns up as Brand_Info_Title__c,
    // and generalNotification is added. April, created later, comes before March.
    expect(vs.brandProductList.map((r) => [r.Brand_Info_Title__c, r.isRead, r.generalNotification])).toEqual([
      ['April', false, true],
      ['March', true, true],
    ]);
    expect(vs.brandProductList[1]).toMatchObject({
      Brand_Info_Primary_URL__c: '/n1.svg',
      Brand_Info_Primary_Description__c: '<b>m</b>',
      Publish__c: true,
    });
    // QA completed, QC has no question: QD open, QB waits for its feedback survey.
    expect(
      vs.quizList.map((r) => [r.id, r.questionCount, r.completedYetFeedbackPending, r.surveyId]),
    ).toEqual([
      ['QD', 1, false, ''],
      ['QB', 1, true, 'SB'],
    ]);
    // The answers for QA are kept although the quiz itself has dropped out of the list.
    expect(Object.keys(vs.quizzesUserAnswers)).toEqual(['QA', 'QB']);
    expect(vs.surveys).toEqual([{ Id: 'SB', Quiz_Master__c: 'QB' }]);
    expect(h.controller.pafLine()).toBe('PAF/2018/07 2018-01-15');
    expect(h.gamification.checkIfRecordAlreadyExist('QX')).toBe(true);
    expect(h.gamification.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBe(5);
    expect(h.config.getTransparency()!.display).toBe(false);
  });

  // An empty library leaves '' where the other two tabs show 0, so '' does not by itself mean that
  // a load is still running.
  it('leaves the library counter blank and shows 0 for no news and no open quiz', async () => {
    const h = harness();
    h.controller.init();
    await vi.runAllTimersAsync();
    expect(h.vs.list.map((t) => t.number)).toEqual(['', 0, 0]);
    expect(h.controller.pafLine()).toBe('');
  });

  it('closes the overlay once every load has settled, failed ones included', async () => {
    // The failing objects are functions, so the rejected promise is made when the query runs; made
    // up front, it would sit unhandled until the delay had passed. News still ends at 0, while the
    // library and quiz tabs keep ''.
    const h = harness((org) => {
      org.records.Brand_Information_Order__c = () =>
        Promise.reject(FakeRestClient.error('INVALID_SESSION_ID'));
      org.records.Group_User_Detail_Mobile_Training__c = () =>
        Promise.reject(FakeRestClient.error('INVALID_SESSION_ID'));
    });
    h.controller.init();
    await vi.runAllTimersAsync();
    expect(h.vs.list.map((t) => t.number)).toEqual(['', 0, '']);
    expect(h.config.getTransparency()!.display).toBe(false);
  });

  it('closes the overlay as soon as the library arrives, before the slower loads', async () => {
    // Filled in when the points query is sent; holding the resolver keeps that load open for as
    // long as the test needs it.
    let answerPoints!: (r: QueryResult) => void;
    const h = harness((org) => {
      seedAll(org);
      org.records.Gamification_Points__c = () =>
        new Promise<QueryResult>((resolve) => (answerPoints = resolve));
    });
    h.controller.init();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 50);
    expect(h.vs.list[0].number).toBe(2);
    expect(h.config.getTransparency()!.display).toBe(false);
    answerPoints({ totalSize: 0, done: true, records: [] });
  });

  it('writes nothing into a screen that was left, while the caches still fill', async () => {
    const h = harness(seedAll);
    h.controller.init();
    // The screen is left before the delay is over, so the loads begin with a disposed scope: the
    // tabs stay untouched, while the two point caches, which belong to a service and not to the
    // screen, still fill.
    h.scope.dispose();
    // Another screen opened the overlay meanwhile: the home must not close it.
    h.config.getTransparency()!.display = true;
    await vi.runAllTimersAsync();
    expect(h.vs.list.map((t) => t.number)).toEqual(['', '', '']);
    expect([h.vs.libraryListFiltered, h.vs.brandProductList, h.vs.quizList, h.vs.pafDetails]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    expect(h.gamification.getPointsData()).toHaveLength(1);
    expect(h.gamification.getBonusPointsData()).toHaveLength(1);
    expect(h.config.getTransparency()!.display).toBe(true);
  });

  // dispose takes down the overlay that home opened, unless openSplashLoader has been called
  // since. The second check, after the timers have run, shows that the late loads of the left
  // screen do not change it either way.
  it.each([
    ['no other screen opened it: it goes', false, false],
    ['the next screen opened it for its own reads: it stays', true, true],
  ])('left before its loads end, its overlay: %s', async (_case, nextOpens, shown) => {
    const h = harness(seedAll);
    h.controller.init();
    expect(h.config.getTransparency()!.display).toBe(true);
    // The next screen's set-up runs before the left page is unmounted.
    if (nextOpens) openSplashLoader(h.config);
    h.scope.dispose();
    expect(h.config.getTransparency()!.display).toBe(shown);
    await vi.runAllTimersAsync();
    expect(h.config.getTransparency()!.display).toBe(shown);
  });

  it('drops answers that land after the screen was left', async () => {
    let answerNews!: (r: QueryResult) => void;
    const h = harness((org) => {
      seedAll(org);
      org.records.General_Lib__c = () => new Promise<QueryResult>((resolve) => (answerNews = resolve));
    });
    h.controller.init();
    // Fifty milliseconds past the delay the news query is out and unanswered, so dispose falls
    // between the request and its answer; in the earlier test it came before the request.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 50);
    h.scope.dispose();
    answerNews({ totalSize: 2, done: true, records: news });
    await vi.runAllTimersAsync();
    expect(h.vs.brandProductList).toEqual([]);
    expect(h.vs.list[1].number).toBe('');
  });

  it('logs the user out when the login refresh fails', async () => {
    const h = harness(seedAll);
    h.controller.init();
    await vi.runAllTimersAsync();
    expect(h.org.accounts.logouts.length).toBe(0);

    // A second harness has its own org, so its logout count starts at 0 whatever the successful
    // run above did.
    const again = harness(seedAll);
    again.org.rest.loginHandler = () => FakeRestClient.error('invalid_grant');
    again.controller.init();
    await vi.runAllTimersAsync();
    // Only the refresh logs out; the reads that fail with it just leave their tabs empty.
    expect(again.org.accounts.logouts.length).toBe(1);
    expect(again.config.getTransparency()!.display).toBe(false);
  });
});

describe('the slider', () => {
  // The value goes to the nearest tab index, with halves going up: 0.4 gives 0, 0.5 gives 1 and
  // 1.5 gives 2.
  it.each([
    [0.4, 'Library'],
    [0.5, 'News Updates'],
    [1.4, 'News Updates'],
    [1.5, 'Things To Do'],
    [2, 'Things To Do'],
  ])('%s selects %s while moving', (value, name) => {
    const h = harness();
    h.controller.init();
    h.controller.onSliderChange(value);
    expect(h.vs.selected.name).toBe(name);
    // Also shows that the tab selected before is cleared, since exactly one may carry the flag.
    expect(h.vs.list.filter((t) => t.isSelected).map((t) => t.name)).toEqual([name]);
  });

  it('snaps to the tab on release', () => {
    const h = harness();
    h.controller.init();
    // Release writes the whole index back to the slider: 1.5 becomes 2 and 0.449 becomes 0, so the
    // handle does not rest between two tabs.
    h.controller.onSliderEnd(1.5);
    expect([h.vs.newsSlider.value, h.vs.selected.name]).toEqual([2, 'Things To Do']);
    h.controller.onSliderEnd(0.449);
    expect([h.vs.newsSlider.value, h.vs.selected.name]).toEqual([0, 'Library']);
  });
});

describe('taps', () => {
  it.each([
    [0, 'keyMessages'],
    [1, 'brandInfo'],
    [2, 'quizDashboard'],
  ])('the big counter of tab %s opens %s', (index, state) => {
    const h = harness();
    h.controller.init();
    // navigateToModule takes no tab and follows the selection, so selectTab has to come first.
    h.controller.selectTab(index);
    h.controller.navigateToModule();
    expect(h.navigate).toHaveBeenCalledWith(state, undefined);
  });

  it('opens a library item, marking it read with the user id of the user context', async () => {
    const h = harness(seedAll);
    h.controller.init();
    // A copy, so that nothing done to the item can reach the libraryItems shared by the tests. The
    // library service must then hand back this same object.
    const item = { ...libraryItems[0] };
    h.controller.onSingleLibraryClick(item);
    await vi.runAllTimersAsync();
    expect(h.library.getLibrary()).toBe(item);
    expect(h.navigate).toHaveBeenCalledWith('productInGeneral', {
      libraryId: 'a0L000000000001AAA',
      category: null,
    });
    // The view state has no user id even after the loads, so User__c in the mark has to come from
    // the user context.
    expect(h.vs.userId).toBeUndefined();
    expect(h.org.createsOf('Library_Mobile_Training_Read__c')).toEqual([
      { Library_Mobile_Training__c: 'a0L000000000001AAA', Name: 'LIB-1', User__c: USER_ID },
    ]);
  });

  it('offline: stores the selection, attempts the mark, shows the message and stays', async () => {
    const h = harness(seedAll);
    h.device.online = false;
    h.controller.init();
    h.controller.onSingleLibraryClick({ ...libraryItems[0] });
    // The taps come before the loads, so brandProductList is still empty; spreading its absent
    // first entry adds nothing, and the two fields that follow make up the news item on their own.
    h.controller.onBrandClick({
      ...h.vs.brandProductList[0],
      Id: 'a0N000000000002AAA',
      generalNotification: true,
    } as never);
    h.controller.onQuizClick({ id: 'QD' } as never);
    await vi.runAllTimersAsync();
    // The news and quiz taps that came later have left the stored library item in place.
    expect(h.library.getLibrary().Id).toBe('a0L000000000001AAA');
    expect(h.org.createsOf('Library_Mobile_Training_Read__c')).toHaveLength(1);
    expect(h.org.createsOf('General_Lib_Read__c')).toEqual([
      { Library_Mobile_Training__c: 'a0N000000000002AAA', User__c: USER_ID },
    ]);
    // One message per tap: library, news and quiz. The two marks above were attempted all the
    // same.
    expect(h.openPopup).toHaveBeenCalledTimes(3);
    expect(h.openPopup).toHaveBeenCalledWith(
      'No internet connection. Please ensure the internet connection availability',
      'OK',
      '35%',
    );
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('opens a news item and writes no mark for one already read', async () => {
    const h = harness(seedAll);
    h.controller.init();
    // The loads have to finish first, since they fill the list and set isRead; before that there
    // is no read item to find.
    await vi.runAllTimersAsync();
    const read = h.vs.brandProductList.find((r) => r.isRead)!;
    h.controller.onBrandClick(read);
    await vi.runAllTimersAsync();
    expect(h.navigate).toHaveBeenCalledWith('productInGeneral', {
      libraryId: read.Id,
      generalNotification: true,
      category: null,
    });
    expect(h.org.createsOf('General_Lib_Read__c')).toEqual([]);
  });

  it('opens the quiz, or its feedback questionnaire when that is pending', async () => {
    const h = harness(seedAll);
    h.controller.init();
    await vi.runAllTimersAsync();
    // The list holds QD and then QB. A pending quiz goes past quizDetails; retakeTest carries QB's
    // Retake_Test__c, and surveyId is the Id of the survey that points at QB.
    const [open, pending] = h.vs.quizList;
    h.controller.onQuizClick(open);
    h.controller.onQuizClick(pending);
    expect(h.navigate.mock.calls).toEqual([
      ['quizDetails', { quizId: 'QD' }],
      ['quizFeedback', { quizId: 'QB', retakeTest: true, surveyId: 'SB' }],
    ]);
  });

  it.each([
    ['onBrandInfoClick', 'brandInfo'],
    ['onOrderValueClick', 'valueOrderCalculator'],
    ['onLibraryClick', 'keyMessages'],
    ['onQuizListingClick', 'quizDashboard'],
  ] as const)('footer %s opens %s', (operation, state) => {
    const h = harness();
    // init has not been called, so the footer works without tabs or loads. Comparing the full list
    // of calls also proves that onHomeClick navigates nowhere.
    h.controller[operation]();
    h.controller.onHomeClick();
    expect(h.navigate.mock.calls).toEqual([[state, undefined]]);
  });
});
