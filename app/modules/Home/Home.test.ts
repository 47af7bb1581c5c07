// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Home from './Home.vue';
import { HomeController, type HomeViewState } from './homeController';
import { valueAt } from './tabSlider';
import { registerController, type ViewState } from '../../framework/screen';
import { loadSanitizer } from '../../framework/richText';
import { setInjector, injector as appInjector } from '../../framework/injector';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { GamificationService } from '../../framework/services/gamificationService';
import { LibraryService } from '../../framework/services/libraryService';
import { contextOrg, USER_ID, type FakeOrg } from '../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeBrowser, FakeDevice } from '../../../tests/support/platform';

/**
 * Rebuilt by beforeEach, so records, spies and services changed in one test do not reach the next.
 */
let org: FakeOrg;
let navigate: ReturnType<typeof vi.fn>;
/**
 * Set by the controller subclass registered below when the page creates its controller, so it
 * should be read after mountHome.
 */
let screenState: ViewState<HomeViewState>;
/**
 * Taken once at load, before beforeEach swaps the injector. An import is a live binding, so
 * reading appInjector in afterEach could give the fake org's injector back.
 */
const original = appInjector;

// The clock is faked before the page is mounted, so home's one-second delay runs on it and the
// tests can pass it with runAllTimersAsync.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2018-05-15T10:00:00.000Z'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  org = contextOrg();
  navigate = vi.fn();
  org.injector
    .provide('morvekConfigService', new MorvekConfigService())
    .provide('gamificationService', new GamificationService(org.injector))
    .provide('libraryService', new LibraryService())
    .provide('analytics', new FakeAnalytics())
    .provide('device', new FakeDevice())
    .provide('browser', new FakeBrowser())
    .provide('navigationService', { navigate } as never)
    .provide('popupService', { openPopup: vi.fn() } as never);
  // mountHome hands no injector to the page, so the app-wide one has to point at this org before
  // the page is mounted.
  setInjector(org.injector);
  registerController(
    'HomeController',
    class extends HomeController {
      /**
       * The page builds its own controller and the test gets no handle on it; keeping the first
       * constructor argument gives the test the view state that the page renders.
       */
      constructor(...args: ConstructorParameters<typeof HomeController>) {
        super(...args);
        screenState = args[0] as unknown as ViewState<HomeViewState>;
      }
    },
  );
  org.records.Brand_Information_Order__c = [{ Id: 'B1' }];
  org.records.Library_Mobile_Training__c = [
    {
      Id: 'L1',
      Name: 'LIB-1',
      Library_Title__c: 'Dosing guide',
      Library_Type__c: 'Image',
      Library_Content_Path__c: '/library-1.svg',
      Library_Content_Text_Rich__c: '<p>Safe <a href="https://example.org">link</a></p>',
      CreatedDate: '2018-04-01T10:00:00.000+0000',
      Publish__c: false,
    },
  ];
  // This mark ties L1 to the current user, from which the first test expects VIEWED; the
  // unpublished dot goes with the item's Publish__c false.
  org.records.Library_Mobile_Training_Read__c = [
    { Id: 'm1', Library_Mobile_Training__c: 'L1', User__c: USER_ID },
  ];
  org.records.General_Lib__c = [
    {
      Id: 'N1',
      Library_Title__c: 'Launch news',
      CreatedDate: '2018-03-09T10:00:00.000+0000',
      Publish__c: true,
    },
  ];
  org.records.Quiz_Master__c = [
    {
      Id: 'Q1',
      Name: 'Q-1',
      Description_of_Test__c: 'Heart basics',
      Status__c: 'Active',
      Total_Time_Allowed__c: 12,
      Total_Score_for_Quiz_Master__c: 40,
    },
  ];
  org.records.Quiz_Master_QA__c = [
    { Id: 'qa1', Quiz_Master__c: 'Q1' },
    { Id: 'qa2', Quiz_Master__c: 'Q1' },
  ];
});

// In the app they come while home waits its second; here they are loaded from the start.
beforeAll(() => import('./homeData'));

afterEach(() => {
  setInjector(original);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// In the app it comes a moment after the first screen shows, long before the rows.
beforeAll(() => loadSanitizer());

function mountHome() {
  return mount(Home, { global: { stubs: { NavigationBar: true } } });
}

describe('the home page', () => {
  it('greets with the name the header writes and shows the library rows with their marks', async () => {
    const wrapper = mountHome();
    await vi.runAllTimersAsync();
    // What the header writes into the page's view state.
    screenState.userName = 'Asha Rao';
    // userName was changed from outside the component and Vue re-renders later, in a microtask;
    // without this flush the greeting would be read from the old DOM.
    await flushPromises();
    expect(wrapper.get('[data-test="greeting"]').text()).toBe('Hello Asha Rao!');
    expect(wrapper.get('.home-welcome__line').text()).toBe('Welcome to Morvek Training Application');
    expect(wrapper.findAll('.home-tab__name').map((n) => n.text())).toEqual([
      'Library',
      'News Updates',
      'Things To Do',
    ]);
    expect(wrapper.findAll('[data-test="tab-number"]').map((n) => n.text())).toEqual(['1', '1', '1']);
    expect(wrapper.get('[data-test="big-counter"]').text()).toBe('1LIBRARY');
    const row = wrapper.get('[data-test="library-rows"] .home-row');
    expect(row.text()).toContain('VIEWED');
    expect(row.get('.content-row__date').text()).toBe('1 APR 2018');
    expect(row.find('.unpublished-dot').exists()).toBe(true);
    expect(row.get('.content-row__rich a').attributes('href')).toBe('https://example.org');
    wrapper.unmount();
  });

  it('switches tabs with the slider and opens a quiz from its row', async () => {
    const wrapper = mountHome();
    await vi.runAllTimersAsync();
    const slider = wrapper.getComponent({ name: 'TabSlider' });
    // A drag sends change while moving and end on release. 1.6 is nearest to 2, the index of
    // Things To Do, so that tab must end up selected.
    slider.vm.$emit('change', 1.6);
    slider.vm.$emit('end', 1.6);
    await flushPromises();
    expect(wrapper.get('[data-tab="Things To Do"]').classes()).toContain('home-tab--selected');
    const row = wrapper.get('[data-test="quiz-rows"] .home-row');
    expect(row.text()).toContain('Heart basics');
    // The 2 counts the Quiz_Master_QA__c rows that point at Q1; the 12 and the 40 stand on the
    // quiz record itself.
    expect(row.text()).toMatch(/Questions\s*2/);
    expect(row.text()).toMatch(/Time Allotted\s*12/);
    expect(row.text()).toMatch(/Total Points\s*40/);
    expect(row.get('.home-quiz__start').text()).toBe('Start');
    await row.get('.home-quiz__start').trigger('click');
    expect(navigate).toHaveBeenCalledWith('quizDetails', { quizId: 'Q1' });
    wrapper.unmount();
  });
});

describe('slider geometry', () => {
  // The expected values fit a handle a third of the track wide (137.33 px) whose centre follows
  // the pointer: 130 gives (130 - 68.67) / 274.67 * 2 = 0.447, stepped to 0.445. At 68 and 412 the
  // sum falls outside 0 to 2 and is clamped.
  it.each([
    [0, 0],
    [68, 0],
    [206, 1],
    [344, 2],
    [412, 2],
    [130, 0.445],
  ])('a pointer at %s px on a 412 px track gives %s', (x, value) => {
    expect(valueAt(x, 0, 412, 412 / 3, { floor: 0, ceil: 2, step: 0.005 })).toBeCloseTo(value, 2);
  });
});
