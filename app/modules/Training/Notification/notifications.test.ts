// The notifications: ordering and the way each entry opens; the screen's list for the context user,
// its hourly refetch and read marks; the legacy detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createViewState, ScreenScope, type ViewState } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { NotificationService } from '../../../framework/services/notificationService';
import type { NotificationEntry } from '../../../framework/services/notificationDataService';
import { contextOrg, userContext, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeContainer, FakeDevice, FakeRestClient } from '../../../../tests/support/platform';
import {
  NotificationsController,
  REFETCH_EVERY_MS,
  type NotificationsViewState,
} from './notificationsController';
import { NotificationDetailController } from './notificationDetailController';
import { newestFirst, notificationDate, routeFor } from './notificationRules';
import { trustedFrameAddress, type LegacyNotificationViewState } from './legacyNotification';

/**
 * Runs the list rules and the frame address rule as plain functions, then the list screen and the
 * legacy detail page on fakes. The screen tests go through `harness`, which registers the services
 * on the fake org's injector before it builds the controller, because the constructor already asks
 * for the config service. Timers are faked there: advancing by 0 lets pending promises settle, and
 * advancing by an hour triggers the refetch without a real wait. Results are read from the view
 * state, the overlay flag and the REST calls the fake client recorded.
 */
const entry = (over: Partial<NotificationEntry> = {}): NotificationEntry => ({
  category: 'Training',
  id: 'n1',
  isRead: false,
  objectType: 'Quiz_Master__c',
  recordId: 'a0Q000000000001AAA',
  url: '/files/notify-quiz.svg',
  title: 'New test',
  createdDate: '2017-02-01T10:51:00.000+0000',
  ...over,
});

describe('notification rules', () => {
  // The two dates of one instant are written differently, with "+0000" and with "Z". They must be
  // parsed to the same number, so that the original index decides between them; comparing the
  // texts would not show them as equal.
  it('orders rows newest first whatever the answer`s order, equal instants keeping theirs', () => {
    const rows = [
      entry({ id: 'old', createdDate: '2017-01-30T08:00:00.000+0000' }),
      entry({ id: 'new', createdDate: '2017-02-02T08:00:00.000Z' }),
      entry({ id: 'same1', createdDate: '2017-02-01T08:00:00.000+0000' }),
      entry({ id: 'same2', createdDate: '2017-02-01T08:00:00.000Z' }),
    ];
    expect(newestFirst(rows).map((r) => r.id)).toEqual(['new', 'same1', 'same2', 'old']);
  });

  // Instants made in the device's zone, so the lines hold wherever the tests run.
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
  // Months count from 0 in the Date constructor, so 1 is February and 11 December. Five past
  // midnight has hour 0, and 0 % 12 || 12 turns that into 12 am; noon gives 12 pm the same way.
  // The 23:59 row swaps "Z" for "+0000" to cover the other offset spelling too.
  it.each([
    [local(2017, 1, 1, 10, 51), 'Feb 1, 2017 at 10:51 am'],
    [local(2017, 11, 24, 0, 5), 'Dec 24, 2017 at 12:05 am'],
    [local(2018, 6, 9, 12, 0), 'Jul 9, 2018 at 12:00 pm'],
    [local(2018, 6, 9, 23, 59).replace('Z', '+0000'), 'Jul 9, 2018 at 11:59 pm'],
    ['not a date', ''],
  ])('the date line of %s is %j', (value, line) => {
    expect(notificationDate(value)).toBe(line);
  });

  it.each([
    ['Quiz_Master__c', 'quizDashboard', { quizId: 'R1' }],
    ['Library_Mobile_Training__c', 'productInGeneral', { libraryId: 'R1', category: null }],
    ['Coaching_Tip__c', 'cochingTipsDetail', { libraryId: 'R1', category: 'FAQ' }],
    ['Skill_Videos__c', 'skillVideosDetail', { libraryId: 'R1', category: 'FAQ' }],
    ['Case_Studies__c', 'caseStudiesDetail', { libraryId: 'R1', category: 'FAQ' }],
    ['Brand_Information_Order__c', 'brandDetails', { brandId: 'R1' }],
    ['Survey__c', 'surveyListing', undefined],
    ['Mobile_Image_Gallery__c', 'galleryListing', undefined],
    ['General_Lib__c', 'productInGeneral', { libraryId: 'R1', generalNotification: true, category: null }],
  ])('%s opens %s', (objectType, state, params) => {
    // `toEqual` treats a missing property like an undefined one, so the two listing routes, which
    // carry no `params` key, match the rows that expect undefined.
    expect(routeFor({ objectType, recordId: 'R1' })).toEqual({ state, params });
  });

  // 'toString' is found on any plain object through its prototype, so a bare lookup in the route
  // table would return a function; the own-property check refuses it. The lower-case name shows
  // that the lookup is case-sensitive.
  it.each(['Calendar_Event__c', 'toString', '', 'quiz_master__c'])('%j opens nothing', (objectType) => {
    expect(routeFor({ objectType, recordId: 'R1' })).toBeNull();
  });

  // The host is compared whole, so an address that merely begins with the configured name does not
  // pass. The script address parses as a URL but fails on its protocol, while the relative one
  // makes the URL constructor throw, which also ends in ''.
  it.each([
    ['https on the video host', 'https://video.test/embed/1', 'https://video.test/embed/1'],
    ['http on the video host', 'http://video.test/embed/1', ''],
    ['another host', 'https://evil.example/embed', ''],
    ['a look-alike host', 'https://video.test.evil.example/x', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address', '/embed/1', ''],
    ['nothing', undefined, ''],
  ])('a frame address %s gives %j', (_case, address, trusted) => {
    expect(trustedFrameAddress(address, ['video.test'])).toBe(trusted);
  });
});

interface Harness {
  org: FakeOrg;
  vs: ViewState<NotificationsViewState>;
  scope: ScreenScope;
  controller: NotificationsController;
  config: MorvekConfigService;
  navigate: ReturnType<typeof vi.fn>;
  analytics: FakeAnalytics;
}

/**
 * One `answer` serves each Apex call, whether it fetches the list or sends a read mark. A test
 * that needs a failure or a pending call replaces `apexHandler` afterwards, which works because
 * nothing is requested before `init` or a tap.
 */
function harness(answer: unknown = { response: [] }, org: FakeOrg = contextOrg()): Harness {
  org.rest.apexHandler = () => answer;
  const config = new MorvekConfigService();
  const navigate = vi.fn();
  const analytics = new FakeAnalytics();
  org.injector
    .provide('morvekConfigService', config)
    .provide('navigationService', { navigate } as never)
    .provide('analytics', analytics)
    .provide('device', new FakeDevice());
  const vs = createViewState<NotificationsViewState>();
  const scope = new ScreenScope();
  const controller = new NotificationsController(vs, {}, scope, org.injector);
  return { org, vs, scope, controller, config, navigate, analytics };
}

const apexCalls = (org: FakeOrg) => org.rest.callsOf('apexrest').map((c) => c.args);
const busy = (config: MorvekConfigService) => config.getTransparency()?.display;

describe('notifications screen', () => {
  // The fake clock must be in place before a test calls `init`, since the hourly interval is set
  // there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the entries of every category but App and SMS, for the context user', async () => {
    const w = harness({
      response: [
        entry({ id: 'a', category: 'App' }),
        entry({ id: 's', category: 'SMS' }),
        entry({ id: 't', category: 'Training' }),
      ],
    });
    w.controller.init();
    // Checked before anything is awaited: the overlay has to be up as soon as `init` returns.
    expect(busy(w.config)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.vs.filteredNotificationList.map((e) => e.id)).toEqual(['t']);
    expect(apexCalls(w.org)).toEqual([['/NotificationAPI', 'POST', { userId: USER_ID }]]);
    expect(busy(w.config)).toBe(false);
    expect(w.analytics.screens).toEqual(['Notifications Screen']);
  });

  it('refetches every hour, quietly, and sends nothing more once the screen is gone', async () => {
    const w = harness();
    w.controller.init();
    await vi.advanceTimersByTimeAsync(REFETCH_EVERY_MS);
    // One request comes from `init` and one from the interval's first tick at 3,600,000 ms. The
    // overlay stays down because the refetch does not raise it again.
    expect(apexCalls(w.org)).toHaveLength(2);
    expect(busy(w.config)).toBe(false);
    w.scope.dispose();
    // Three more ticks would fall in this span, so a count still at 2 shows that disposing the
    // scope stopped the interval.
    await vi.advanceTimersByTimeAsync(3 * REFETCH_EVERY_MS);
    expect(apexCalls(w.org)).toHaveLength(2);
  });

  it('a failed list keeps the list as it was; a failed user context sends nothing and closes the overlay', async () => {
    const failing = harness();
    // Replaced before `init`, so the very first list request fails and the list keeps the empty
    // array the constructor gave it.
    failing.org.rest.apexHandler = () => FakeRestClient.error('APEX_ERROR');
    failing.controller.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.vs.filteredNotificationList).toEqual([]);

    // Here the user context itself rejects. The list request is made only in the success branch,
    // so no Apex call goes out, and the error branch has to close the overlay.
    const noUser = harness(
      { response: [entry()] },
      contextOrg(() => Promise.reject(new Error('no user'))),
    );
    noUser.controller.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(apexCalls(noUser.org)).toEqual([]);
    expect(busy(noUser.config)).toBe(false);
  });

  it('a tap sends the read mark with the entry`s category and id and opens its screen without waiting', async () => {
    const w = harness();
    // This request never settles, so the navigation expected below can only happen if the tap does
    // not wait for the read mark.
    w.org.rest.apexHandler = () => new Promise(() => undefined);
    w.controller.onNotificationClick(
      entry({ id: 'g7', category: 'Announcement', objectType: 'Mobile_Image_Gallery__c', recordId: 'G1' }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(apexCalls(w.org)).toEqual([
      ['/NotificationAPI', 'PATCH', { category: 'Announcement', id: 'g7', isread: true }],
    ]);
    expect(w.org.rest.callsOf('login')).toHaveLength(1);
    expect(w.navigate).toHaveBeenCalledWith('galleryListing', undefined);
  });

  it('an entry of an unknown kind is still marked read and opens nothing', async () => {
    const w = harness();
    w.controller.onNotificationClick(entry({ objectType: 'Calendar_Event__c' }));
    await vi.advanceTimersByTimeAsync(0);
    // The mark is sent before the route is looked up, so an entry without a route still produces
    // its PATCH.
    expect(apexCalls(w.org).map((args) => args[1])).toEqual(['PATCH']);
    expect(w.navigate).not.toHaveBeenCalled();
  });
});

describe('legacy notification detail', () => {
  it.each([
    ['a trusted video', 'https://video.test/v/1', 'https://video.test/v/1'],
    ['an outside video', 'https://elsewhere.example/v/1', ''],
  ])('shows %s in its frame only when trusted', (_case, path, frame) => {
    const org = contextOrg(userContext());
    const held = new NotificationService();
    // Must be held before the controller is built: the constructor reads the notification and
    // works out the frame address, and `init` does not do it again.
    held.setNotification({ Type__c: 'Video', Content_Path__c: path });
    const navigate = vi.fn();
    org.injector
      .provide('notificationService', held)
      .provide('morvekConfigService', new MorvekConfigService())
      .provide('container', new FakeContainer())
      .provide('navigationService', { navigate } as never);
    const vs = createViewState<LegacyNotificationViewState>();
    const controller = new NotificationDetailController(vs, {}, new ScreenScope(), org.injector);
    controller.init();
    // The allowed host is not passed in by the test; it is derived from the `videoApiRoot` setting
    // of the fake container.
    expect(vs.frameAddress).toBe(frame);
    controller.onIconClick();
    expect(navigate).toHaveBeenCalledWith('notificationsFullScreen');
  });
});
