// The header's model over fakes: the notification filter and badge, its poll and writes on the page's view
// state (or a child's), and its icons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appViewState, resetAppViewState } from '../../appViewState';
import { createViewState, ScreenScope } from '../../screen';
import { MorvekConfigService } from '../../services/morvekConfigService';
import { Publisher } from '../../services/publisher';
import { fakeOrg, userContext, withContext, USER_ID } from '../../../../tests/support/fakeOrg';
import { FakeStorage } from '../../../../tests/support/platform/fakeStorage';
import type { NotificationEntry } from '../../services/notificationDataService';
import {
  HeaderModel,
  POLL_EVERY_MS,
  SEARCH_LIMIT_MS,
  SEARCH_PAUSE_MS,
  type HeaderViewState,
} from './headerModel';
import { badgeText, filterNotifications } from './headerRules';

/**
 * Builds one notification whose id and title default to category and read state, such as
 * "Quiz-false", so that the expected lists below can name their entries.
 */
const entry = (
  category: string,
  isRead: boolean,
  id = `${category}-${String(isRead)}`,
): NotificationEntry => ({
  category,
  isRead,
  id,
  objectType: 'Quiz_Master__c',
  recordId: 'a01',
  url: '',
  title: id,
  createdDate: '2024-01-01',
});

describe('notification filter and badge', () => {
  it.each([
    ['no answer', null, [], 0],
    ['no response list', { response: 'x' }, [], 0],
    ['empty', { response: [] }, [], 0],
    [
      'App and SMS never shown or counted',
      {
        response: [
          entry('App', false),
          entry('SMS', false),
          entry('Quiz', false),
          entry('SMS', true),
          entry('Library', true),
        ],
      },
      ['Quiz-false', 'Library-true'],
      1,
    ],
    ['case matters', { response: [entry('app', false), entry('Sms', false)] }, ['app-false', 'Sms-false'], 2],
    ['all read', { response: [entry('Quiz', true), entry('News', true)] }, ['Quiz-true', 'News-true'], 0],
  ])('%s', (_name, answer, ids, unread) => {
    // The unread count is taken after the filter. Of the five mixed entries the App one and both
    // SMS ones drop out, which leaves one unread Quiz and one read Library, so the count is 1 and
    // not 3.
    const { list, unread: count } = filterNotifications(answer);
    expect(list.map((e) => e.id)).toEqual(ids);
    expect(count).toBe(unread);
  });

  // Counts below ten are padded to two digits, zero gives an empty text, and large counts are not
  // capped.
  it.each([
    [0, ''],
    [1, '01'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [27, '27'],
    [150, '150'],
  ])('%i unread shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

/**
 * Builds one header surrounded by fakes. `records` are the rows the fake org answers queries with,
 * by object name; the other services are handed back so that a test can inspect or change them
 * before the model is made.
 */
function setup(records: Record<string, Record<string, unknown>[]> = {}) {
  const org = withContext(
    fakeOrg(records),
    userContext({
      userData: {
        Id: USER_ID,
        Name: 'Asha Verma',
        Email: 'asha@example.com',
        MobilePhone: '98',
        Zone__c: 'West',
      },
    }),
  );
  const popups = { closePopup: vi.fn(), openConfirm: vi.fn() };
  const navigation = { navigate: vi.fn(), backFunc: vi.fn() };
  // One unread entry is of category App, which the filter drops, so a successful poll gives a
  // count of 1.
  const notifications = {
    restAPICall: vi.fn(async () => ({ response: [entry('Quiz', false), entry('App', false)] })),
  };
  const publisher = new Publisher();
  const config = new MorvekConfigService();
  const logout = vi.fn();
  // These are the entries of a running login, there for the logout test to see them change.
  const storage = new FakeStorage({ logInStart: 'Tue Mar 05 2024 10:00:00 GMT+0530', isLoggedIn: 'true' });
  org.injector
    .provide('popupService', popups as never)
    .provide('navigationService', navigation as never)
    .provide('notificationDataService', notifications as never)
    .provide('publisher', publisher)
    .provide('morvekConfigService', config)
    .provide('storage', storage)
    .provide('sfdcAccount', { logout, authenticate: async () => undefined } as never);
  const screen = createViewState<Record<string, unknown>>() as unknown as HeaderViewState;
  const scope = new ScreenScope();
  // Making the model is left to the test, which can first prepare the view state or swap a
  // service, and can pass a child view state, another scope or the back icon.
  const make = (vs: HeaderViewState = screen, s: ScreenScope = scope, icon = 'menu') =>
    new HeaderModel(
      vs,
      s,
      { headerTitle: 'Home', leftSideIcon: icon, isDisplayHeaderTitle: 'true' },
      org.injector,
    );
  return { org, popups, navigation, notifications, publisher, config, storage, logout, screen, scope, make };
}

/**
 * Tells whether the busy overlay is up, read from the config service that the model is given.
 */
const busy = (config: MorvekConfigService) => config.getTransparency()!.display;

describe('header on a view state', () => {
  // The app view state is shared by the whole module, so a menu left open by one test would carry
  // over into the next without this reset.
  beforeEach(() => {
    vi.useFakeTimers();
    resetAppViewState();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('copies its attributes, closes the side menu and writes its operations over the screen`s', () => {
    const w = setup();
    const own = vi.fn();
    // The screen's own operation is set before the model is made, so that the test can show the
    // header's version replacing it.
    w.screen.openSplashLoader = own;
    appViewState.menuStatus = true;
    w.make();
    expect(w.screen).toMatchObject({
      headerTitle: 'Home',
      leftSideIcon: 'menu',
      isDisplayHeaderTitle: 'true',
      showSearch: false,
    });
    expect(w.screen.search).toEqual({ Text: '' });
    expect(appViewState.menuStatus).toBe(false);
    // The menu flag belongs to the app view state. A copy on the screen itself would hide later
    // changes of the shared value from this screen.
    expect(Object.prototype.hasOwnProperty.call(w.screen, 'menuStatus')).toBe(false);
    w.screen.openSplashLoader();
    expect(own).not.toHaveBeenCalled();
    expect(busy(w.config)).toBe(true);
    w.screen.onleftSideHeaderIconClicked();
    expect(appViewState.menuStatus).toBe(true);
  });

  it('polls after one second and then hourly: user fields, shown list and unread count', async () => {
    const w = setup();
    w.make().init();
    // One millisecond before the first poll nothing may be written yet; the next step of 1 ms sets
    // it off.
    await vi.advanceTimersByTimeAsync(999);
    expect(w.screen.userName).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.screen).toMatchObject({
      userId: USER_ID,
      divisionId: 'Cardiac Care',
      userName: 'Asha Verma',
      userDesignation: 'TBM',
      email: 'asha@example.com',
      mobilePhone: '98',
      Zone: 'West',
      notificationCountUnread: 1,
    });
    expect(w.screen.filteredNotificationList!.map((e) => e.category)).toEqual(['Quiz']);
    expect(w.notifications.restAPICall).toHaveBeenCalledWith({ userId: USER_ID }, '/NotificationAPI');
    // The clock stands at 1000 ms, so this step ends exactly at POLL_EVERY_MS after init. The
    // second poll being there shows that the hourly interval counts from init and not from the
    // first poll.
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS - 1000);
    expect(w.notifications.restAPICall).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS);
    expect(w.notifications.restAPICall).toHaveBeenCalledTimes(3);
  });

  it('a failed user context skips the firing; a failed list keeps the last one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = setup();
    // The context service reads this flag at each call, so the same model can fail at its first
    // poll and succeed an hour later.
    let fail = true;
    w.org.injector.provide('jfwService', {
      getJFWFromSFDC: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(userContext())),
    } as never);
    w.make().init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.screen.userId).toBeUndefined();
    // The poll needs the user's id for its request, so a failed context ends it before the
    // notification service is called. The timer itself goes on.
    expect(w.notifications.restAPICall).not.toHaveBeenCalled();
    fail = false;
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS);
    expect(w.screen.notificationCountUnread).toBe(1);
    // Only the next request is refused. The count found by the poll before it must stay, and not
    // fall back to empty.
    w.notifications.restAPICall.mockRejectedValueOnce(new Error('refused'));
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS);
    expect(w.screen.notificationCountUnread).toBe(1);
  });

  it('stops polling, listening and writing once its screen is gone', async () => {
    const w = setup();
    let answer!: (v: { response: NotificationEntry[] }) => void;
    // The first request is held open, so that the screen can be disposed of while its answer is
    // still on the way.
    w.notifications.restAPICall.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    w.make().init();
    await vi.advanceTimersByTimeAsync(1000);
    w.scope.dispose();
    // This answer would give two shown entries if it were written; the list staying undefined
    // shows that the model checks its scope after waiting.
    answer({ response: [entry('Quiz', false), entry('News', false)] });
    await vi.advanceTimersByTimeAsync(3 * POLL_EVERY_MS);
    expect(w.screen.filteredNotificationList).toBeUndefined();
    expect(w.notifications.restAPICall).toHaveBeenCalledTimes(1);
    // The search event normally opens the search box, so showSearch staying false shows that the
    // subscription ended with the scope.
    w.publisher.publish({ type: 'search' });
    expect(w.screen.showSearch).toBe(false);
    // Counts every fake timer still set, so a one-second or hourly timer left behind by the header
    // would be caught here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('inside a conditional block it writes into its child only', async () => {
    const w = setup();
    w.screen.userName = 'screen';
    // The child is created from the screen's view state, yet the header's writes must stay on the
    // child, so that the screen's own userName is neither replaced nor lost.
    const child = createViewState(w.screen) as unknown as HeaderViewState;
    w.make(child).init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(child.userName).toBe('Asha Verma');
    expect(w.screen.userName).toBe('screen');
    expect(w.screen.userId).toBeUndefined();
    expect(w.screen.filteredNotificationList).toBeUndefined();
    // The operations go to the child as well as the data, so the screen gets no init from this
    // header.
    expect(w.screen.init).toBeUndefined();
  });

  it('the back icon runs the back handling; the bell opens notifications', () => {
    const w = setup();
    w.make(w.screen, w.scope, 'back');
    w.screen.onleftSideHeaderIconClicked();
    w.screen.onNotificationIconClicked();
    expect(w.navigation.backFunc).toHaveBeenCalledTimes(1);
    expect(w.navigation.navigate).toHaveBeenCalledWith('notifications');
    // With the back icon the same click handler goes to the navigation service and must leave the
    // side menu alone.
    expect(appViewState.menuStatus).toBe(false);
  });
});

describe('header search', () => {
  const brands = [{ Id: 'b1', Name: 'Cardiomax', Brand_Info_Primary_URL__c: 'https://img/b1.png' }];
  const items = [
    { Id: 'l1', Library_Title__c: 'Cardiomax dosing', Library_Content_Path__c: 'https://img/l1.png' },
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    resetAppViewState();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the search event, waits 1500 ms after the last key, lists brands then library items', async () => {
    const w = setup({ Brand_Information_Order__c: brands, Library_Mobile_Training__c: items });
    const model = w.make();
    w.screen.onSearchClicked();
    expect(w.screen.showSearch).toBe(true);
    expect(w.popups.closePopup).toHaveBeenCalled();
    model.typeSearch('a');
    await vi.advanceTimersByTimeAsync(1000);
    // The second key comes 1000 ms after the first and starts the pause afresh. Without that, the
    // search for "a" would go out 500 ms later, well inside the wait that follows.
    model.typeSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(w.org.queries()).toEqual([]);
    // The clock is moved without awaiting, so the overlay can be seen after the search has started
    // and before its answers are handled.
    vi.advanceTimersByTime(1);
    expect(busy(w.config)).toBe(true);
    await vi.runOnlyPendingTimersAsync();
    expect(w.screen.searchList).toEqual([
      { Image: 'https://img/b1.png', Name: 'Cardiomax', Type: 'brandInfo', Id: 'b1' },
      { Image: 'https://img/l1.png', Name: 'Cardiomax dosing', Type: 'library', Id: 'l1' },
    ]);
    expect(busy(w.config)).toBe(false);
    const brandQuery = w.org.queriesOf('Brand_Information_Order__c')[0];
    // The first brand query already carries "ab", so the shorter text was never sent.
    expect(brandQuery).toContain(" AND (Name LIKE '%ab%' OR Brand_Info_Title__c LIKE '%ab%'");
    expect(w.org.queriesOf('Library_Mobile_Training__c')[0]).toMatch(
      / AND \(Library_Title__c LIKE '%ab%' OR .*Library_Description_workflow__c LIKE '%ab%'\)$/,
    );
  });

  it('a row tap opens the brand or the library item; clearing the text empties the list without a query', async () => {
    const w = setup({ Brand_Information_Order__c: brands, Library_Mobile_Training__c: items });
    w.make();
    // Writing the text straight to the view state starts the search without the typing pause; only
    // typeSearch waits.
    w.screen.search.Text = 'cardio';
    await vi.runOnlyPendingTimersAsync();
    const [brand, item] = w.screen.searchList;
    w.screen.searchItemClicked(brand);
    w.screen.searchItemClicked(item);
    w.screen.searchItemClicked({ Type: 'other' } as never);
    // The calls are compared as a whole, so the row of unknown type must not have navigated
    // anywhere.
    expect(w.navigation.navigate.mock.calls).toEqual([
      ['brandDetails', { brandId: 'b1' }],
      ['productInGeneral', { libraryId: 'l1', category: null }],
    ]);
    expect(w.screen.showPopup).toBe(false);
    const sent = w.org.queries().length;
    w.screen.search.Text = '';
    // The list is checked without letting any time pass: clearing the text empties it at once, and
    // the query count below stays as it was.
    expect(w.screen.searchList).toEqual([]);
    expect(w.org.queries()).toHaveLength(sent);
    w.screen.showSearch = true;
    w.screen.closesearch();
    expect(w.screen.showSearch).toBe(false);
  });

  it('a failed search closes the busy overlay and says so', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = setup();
    // The fake answers with an error of the service instead of rows, for every query.
    w.org.rest.queryHandler = () => ({ errorCode: 'MALFORMED_QUERY', message: 'no', status: 400 });
    w.make();
    w.screen.search.Text = 'x';
    expect(busy(w.config)).toBe(true);
    await vi.runOnlyPendingTimersAsync();
    expect(busy(w.config)).toBe(false);
    expect(w.screen.searchList).toEqual([]);
    expect(w.screen.searchFailed).toBe(true);
  });

  it('a search failing after its brand rows shows no part of them, and the same text can be searched again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = setup({ Brand_Information_Order__c: brands, Library_Mobile_Training__c: items });
    const model = w.make();
    // The normal handler is kept, so the brand query goes on giving rows while only the library
    // query fails.
    const answer = w.org.rest.queryHandler;
    let libraryFails = true;
    w.org.rest.queryHandler = (soql) =>
      libraryFails && soql.includes('FROM Library_Mobile_Training__c')
        ? { errorCode: 'NETWORK_ERROR', message: 'offline', status: 0 }
        : answer(soql);
    model.typeSearch('cardio');
    await vi.runOnlyPendingTimersAsync();
    // The brand rows had already arrived, but the list is filled only once the whole search has
    // succeeded, so a failure leaves no half result on the screen.
    expect(w.screen.searchList).toEqual([]);
    expect(w.screen.searchFailed).toBe(true);

    libraryFails = false;
    const sent = w.org.queries().length;
    // The text is the same as before. A search that ran only on a changed text would send nothing
    // here, and the user could not try again after a failure.
    model.typeSearch('cardio');
    await vi.runOnlyPendingTimersAsync();
    expect(w.org.queries().length).toBeGreaterThan(sent);
    expect(w.screen.searchList.map((r) => r.Id)).toEqual(['b1', 'l1']);
    expect(w.screen.searchFailed).toBe(false);

    model.submitSearch('cardio');
    // submitSearch skips the typing pause, so the overlay is up at once, and it searches even
    // though this text has just succeeded.
    expect(busy(w.config)).toBe(true);
    await vi.runOnlyPendingTimersAsync();
    expect(w.screen.searchList.map((r) => r.Id)).toEqual(['b1', 'l1']);
  });

  it('a search that never answers is given up after the limit; a late answer adds nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = setup();
    let answer!: (result: unknown) => void;
    // The query stays open until `answer` is called, which the test does only after the limit has
    // passed.
    w.org.rest.queryHandler = () => new Promise((resolve) => (answer = resolve as never));
    w.make();
    w.screen.search.Text = 'slow';
    // The limit counts from the start of the search: the overlay is still up 1 ms before it and
    // down when it is reached.
    await vi.advanceTimersByTimeAsync(SEARCH_LIMIT_MS - 1);
    expect(busy(w.config)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(busy(w.config)).toBe(false);
    answer({ totalSize: 1, done: true, records: [{ Id: 'b1', Name: 'Late' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.screen.searchList).toEqual([]);
    expect(w.screen.searchFailed).toBe(true);
    // The late brand answer must not carry the abandoned search on to its next step, so no library
    // query is sent.
    expect(w.org.queriesOf('Library_Mobile_Training__c')).toEqual([]);
  });

  it('rows of an older search never join a newer one, and the overlay stays up until the newer ends', async () => {
    const w = setup();
    // Holds the resolver of each open query under its search text and object, such as
    // "old:Brand_Information_Order__c", so that the test decides in which order the answers
    // arrive. A query without a search text gets a key that starts with the colon.
    const pending: Record<string, (rows: unknown[]) => void> = {};
    w.org.rest.queryHandler = (soql) =>
      new Promise((resolve) => {
        const text = /LIKE '%(\w+)%'/.exec(soql)?.[1] ?? '';
        const object = /FROM (\w+)/.exec(soql)![1];
        pending[`${text}:${object}`] = (records) =>
          resolve({ totalSize: records.length, done: true, records: records as never });
      });
    w.make();
    w.screen.search.Text = 'old';
    await vi.advanceTimersByTimeAsync(0);
    w.screen.search.Text = 'new';
    await vi.advanceTimersByTimeAsync(0);
    // The older search is answered first, while the newer one is still open. Its row is dropped,
    // and its end must not lower the overlay that now belongs to the newer search.
    pending['old:Brand_Information_Order__c']([{ Id: 'bOld', Name: 'Old brand' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.screen.searchList).toEqual([]);
    expect(busy(w.config)).toBe(true);
    pending['new:Brand_Information_Order__c']([{ Id: 'bNew', Name: 'New brand' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The library scope reads the brands first, then the library items.
    pending[':Brand_Information_Order__c']?.([]);
    await vi.advanceTimersByTimeAsync(0);
    pending['new:Library_Mobile_Training__c']([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.screen.searchList.map((r) => r.Id)).toEqual(['bNew']);
    expect(busy(w.config)).toBe(false);
    // Once replaced, the older search stops after its brand answer and asks for no library items.
    expect(w.org.queriesOf('Library_Mobile_Training__c').some((q) => q.includes('old'))).toBe(false);
  });

  it('a search cut off by leaving the screen does not leave the overlay up', async () => {
    const w = setup();
    // No query is ever answered, so only the disposal of the scope can end this search. The
    // overlay is shared through the config service and would otherwise stay up over the next
    // screen.
    w.org.rest.queryHandler = () => new Promise(() => undefined);
    w.make();
    w.screen.search.Text = 'slow';
    await vi.advanceTimersByTimeAsync(0);
    expect(busy(w.config)).toBe(true);
    w.scope.dispose();
    expect(busy(w.config)).toBe(false);
  });

  it('the unused logout icon asks at 35% and ends the login, and the window with it', async () => {
    const w = setup();
    w.make();
    w.screen.onLogoutIconClicked();
    const call = w.popups.openConfirm.mock.calls[0];
    expect(call.slice(0, 5)).toEqual([
      'Logout',
      'Are you sure you want to log out of the application?',
      'No',
      'Yes',
      '35%',
    ]);
    // The seventh argument is the callback that ends the login; until it runs, the stored login is
    // left as it was.
    call[6]();
    await vi.advanceTimersByTimeAsync(0);
    // The two entries are treated differently: the flag is set to "false", while the start of the
    // login is removed, so a later read finds none.
    expect(w.storage.getItem('isLoggedIn')).toBe('false');
    expect(w.storage.getItem('logInStart')).toBeNull();
    expect(w.logout).toHaveBeenCalledTimes(1);
  });
});
