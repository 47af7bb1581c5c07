// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { appViewState, resetAppViewState } from '../../appViewState';
import { Injector, setInjector } from '../../injector';
import { createViewState } from '../../screen';
import { MorvekConfigService } from '../../services/morvekConfigService';
import { Publisher } from '../../services/publisher';
import { userContext } from '../../../../tests/support/fakeOrg';
import { FakeStorage } from '../../../../tests/support/platform/fakeStorage';
import NavigationBar from '../navigationBar/NavigationBar.vue';
import AppFooter from '../footer/AppFooter.vue';
import NavigationPanel from './NavigationPanel.vue';
import { MenuStatusService } from './menuStatusService';
import { menuEntries } from './menuEntries';

/**
 * Installs a fresh set of fake services and hands back the ones the tests inspect. The designation
 * 'fail' is a switch: the user context then rejects instead of resolving. `currentState` is what
 * the router reports as the open screen. The storage starts logged in, so a logout can be seen to
 * change it.
 */
function world(designation: string | null = 'TBM', currentState = 'home') {
  const popups = { closePopup: vi.fn(), openConfirm: vi.fn() };
  const navigation = { navigate: vi.fn(), backFunc: vi.fn() };
  const storage = new FakeStorage({ logInStart: 'x', isLoggedIn: 'true' });
  const logout = vi.fn();
  const context =
    designation === 'fail'
      ? () => Promise.reject(new Error('down'))
      : () => Promise.resolve(userContext({ designation }));
  // This replaces the app-wide injector, which the header model falls back to when it is given
  // none, so a test calls `world` before it mounts anything.
  setInjector(
    new Injector()
      .provide('popupService', popups as never)
      .provide('navigationService', navigation as never)
      .provide('stateRouter', { currentName: () => currentState } as never)
      .provide('jfwService', { getJFWFromSFDC: context } as never)
      .provide('notificationDataService', { restAPICall: vi.fn(async () => ({ response: [] })) } as never)
      .provide('publisher', new Publisher())
      .provide('morvekConfigService', new MorvekConfigService())
      .provide('menuStatus', new MenuStatusService())
      .provide('storage', storage)
      .provide('sfdcAccount', { logout } as never),
  );
  return { popups, navigation, storage, logout };
}

/**
 * The host plays the parent's part of the two-way `status` binding: it passes the shared flag down
 * and writes the panel's updates back. Without the write-back a close request from the panel would
 * leave `menuStatus` true.
 */
function mountMenu() {
  const Host = defineComponent({
    setup: () => () =>
      h(NavigationPanel, {
        status: appViewState.menuStatus,
        'onUpdate:status': (v: boolean) => (appViewState.menuStatus = v),
      }),
  });
  return mount(Host, { attachTo: document.body });
}

const titles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.navigation-panel__title').map((t) => t.text());

// Fake timers have to be in place before a component mounts, or its delays would run on the real
// clock. The app view state is shared by the whole module, so an open menu or an iPad flag would
// otherwise reach the next test.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppViewState();
});
// Several tests mount into the document without unmounting, so the body is emptied here, and an
// empty injector takes the place of the test's fakes.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  setInjector(new Injector());
});

describe('side menu entries', () => {
  // 'abm' gets 10 entries because the designation is compared with its case; null gets the same
  // 10.
  it.each([
    ['ABM', 11],
    ['ZBM', 11],
    ['TBM', 10],
    ['abm', 10],
    [null, 10],
  ])('designation %s: %i entries', (designation, count) => {
    const entries = menuEntries(designation);
    expect(entries).toHaveLength(count);
    // MANAGER HOME is appended after LOGOUT and reaches its place only through the sort, so the
    // order is checked as well as the count.
    expect(entries.map((e) => e.order)).toEqual([...entries.map((e) => e.order)].sort((a, b) => a - b));
    expect(entries.at(-1)).toMatchObject({ title: 'LOGOUT', state: 'logout', icon: 'menu-logout' });
    // The orders run from 1 to 11 without a gap for a manager, so MANAGER HOME with order 10 sits
    // at index 9, just before LOGOUT.
    if (count === 11) expect(entries[9]).toMatchObject({ title: 'MANAGER HOME', state: 'managerHome' });
    else expect(entries.some((e) => e.state === 'managerHome')).toBe(false);
  });
});

describe('NavigationPanel', () => {
  it('opens empty for two seconds, then shows the entries of the user`s designation', async () => {
    world('ZBM');
    appViewState.menuStatus = true;
    const wrapper = mountMenu();
    // One millisecond short of the two seconds: the version line is already drawn while the list
    // is still empty. The next single millisecond completes the delay, and the flush lets the user
    // context resolve and the entries render.
    await vi.advanceTimersByTimeAsync(1999);
    expect(wrapper.find('.navigation-panel__version').text()).toBe('version: 1.2.2');
    expect(titles(wrapper)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(titles(wrapper)).toEqual([
      'BRAND INFO',
      'VALUE CALCULATOR',
      'Library',
      'QUEST',
      'PICK&TAG',
      'SURVEY',
      'ZUL Podcast',
      'GALLERY',
      'LEADERBOARD',
      'MANAGER HOME',
      'LOGOUT',
    ]);
  });

  it('a failed user context leaves MANAGER HOME out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world('fail');
    appViewState.menuStatus = true;
    const wrapper = mountMenu();
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    // Ten entries is the list `menuEntries` gives without a designation, so the menu stays usable
    // when the context can't be read.
    expect(titles(wrapper)).toHaveLength(10);
  });

  it('an entry closes the menu and opens its screen 100 ms later; the current screen`s entry does nothing', async () => {
    const w = world('TBM', 'quizListing');
    appViewState.menuStatus = true;
    const wrapper = mountMenu();
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    await wrapper.find('[data-state="quizListing"]').trigger('click');
    // Waiting 200 ms, twice the delay of an entry, shows that the click on the current screen's
    // entry was ignored and not merely still pending.
    await vi.advanceTimersByTimeAsync(200);
    expect(appViewState.menuStatus).toBe(true);
    expect(w.navigation.navigate).not.toHaveBeenCalled();
    await wrapper.find('[data-state="galleryListing"]').trigger('click');
    // The delay is pinned from both sides: no navigation at 99 ms, the call at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(w.navigation.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.navigation.navigate).toHaveBeenCalledWith('galleryListing');
    expect(appViewState.menuStatus).toBe(false);
  });

  it('the avatar goes home replacing the history entry; the strip closes the menu', async () => {
    const w = world('TBM', 'brandInfo');
    appViewState.menuStatus = true;
    const wrapper = mountMenu();
    // A click on the strip before the two seconds are over leaves the menu open; the same click
    // closes it further down, once the entries are there.
    await wrapper.find('.navigation-panel__strip').trigger('click');
    expect(appViewState.menuStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    await wrapper.find('.navigation-panel__avatar').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    // The third argument is the one that asks for the history entry to be replaced.
    expect(w.navigation.navigate).toHaveBeenCalledWith('home', {}, true);
    await wrapper.find('.navigation-panel__strip').trigger('click');
    expect(appViewState.menuStatus).toBe(false);
    expect(wrapper.find('.navigation-panel').exists()).toBe(false);
  });

  it.each([
    [true, '55%'],
    [false, '75%'],
  ])(
    'LOGOUT asks first (iPad %s: width %s); No keeps the login, Yes ends it and its window',
    async (isiPad, width) => {
      const w = world('TBM', 'home');
      appViewState.isiPad = isiPad;
      appViewState.menuStatus = true;
      const wrapper = mountMenu();
      await vi.advanceTimersByTimeAsync(2000);
      await flushPromises();
      await wrapper.find('[data-state="logout"]').trigger('click');
      await vi.advanceTimersByTimeAsync(100);
      expect(appViewState.menuStatus).toBe(false);
      // The popup is a fake, so no dialog appears: the arguments are taken by position, and the
      // last two are the answers' callbacks, which the test runs itself.
      const [header, body, no, yes, asked, onNo, onYes] = w.popups.openConfirm.mock.calls[0];
      expect([header, body, no, yes, asked]).toEqual([
        'Logout',
        'Are you sure you want to log out of the application?',
        'No',
        'Yes',
        width,
      ]);
      // No is tried before Yes because Yes changes the storage, and the untouched login could not
      // be checked afterwards.
      onNo();
      expect(w.logout).not.toHaveBeenCalled();
      expect(w.storage.getItem('isLoggedIn')).toBe('true');
      onYes();
      await flushPromises();
      // The two keys end differently: `isLoggedIn` stays with the text 'false', while `logInStart`
      // is removed.
      expect(w.storage.getItem('isLoggedIn')).toBe('false');
      expect(w.storage.getItem('logInStart')).toBeNull();
      expect(w.logout).toHaveBeenCalledTimes(1);
    },
  );
});

describe('NavigationBar', () => {
  it('shows the title in capitals, the badge, the search panel, and opens the side menu', async () => {
    world('TBM');
    const screen = createViewState<Record<string, unknown>>();
    const wrapper = mount(NavigationBar, {
      props: {
        viewState: screen,
        headerTitle: 'Value Calculator',
        leftSideIcon: 'menu',
        isDisplayHeaderTitle: 'true',
      },
      attachTo: document.body,
    });
    expect(wrapper.find('.navigation-bar__title').text()).toBe('VALUE CALCULATOR');
    expect(wrapper.find('[data-testid="notification-badge"]').exists()).toBe(false);
    // Written straight into the view state in place of a poll, whose first run is due only after
    // 1000 ms. The badge pads a count below ten, so 7 shows as "07".
    (screen as Record<string, unknown>).notificationCountUnread = 7;
    await flushPromises();
    expect(wrapper.find('[data-testid="notification-badge"]').text()).toBe('07');
    // The click travels through the publisher: the header publishes "search" and its own listener
    // opens the panel.
    await wrapper.find('[aria-label="Search"]').trigger('click');
    expect(wrapper.find('.search-panel__empty').text()).toBe('No Search Result');
    expect(wrapper.find('input').attributes('placeholder')).toBe('search');
    // Closed before the pause was over: the text was never searched and does not come back.
    await wrapper.find('input').setValue('card');
    await wrapper.find('.search-panel__close').trigger('click');
    expect(wrapper.find('.search-panel').exists()).toBe(false);
    await wrapper.find('[aria-label="Search"]').trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    // 2000 ms is past the 1500 ms typing pause, so a text still pending would have reached
    // `search.Text` by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.search).toEqual({ Text: '' });
    await wrapper.find('.search-panel__close').trigger('click');
    await wrapper.find('.navigation-bar__left').trigger('click');
    expect(appViewState.menuStatus).toBe(true);
    expect(wrapper.find('[data-testid="side-menu"]').exists()).toBe(true);
    wrapper.unmount();
    // Unmounting has to clear the header's timers, the hourly poll among them; one left over would
    // keep running for a header that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with `child` it keeps its writes out of the screen`s view state', async () => {
    world('TBM');
    const screen = reactive(createViewState<Record<string, unknown>>()) as Record<string, unknown>;
    mount(NavigationBar, {
      props: { viewState: screen, child: true, headerTitle: 'FAQ', leftSideIcon: 'back' },
    });
    // 1000 ms is when the first poll runs, so the user's name has been fetched by the time the
    // screen is checked. The title and the search list are written earlier, when the header model
    // is built.
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(screen.userName).toBeUndefined();
    expect(screen.headerTitle).toBeUndefined();
    expect(screen.searchList).toBeUndefined();
  });
});

describe('AppFooter', () => {
  it('five tabs in capitals; the current one is inert, the others navigate or run the page`s handler', async () => {
    const w = world();
    const onOrderValueClick = vi.fn();
    const screen = createViewState<Record<string, unknown>>();
    // The ORDER VALUE tab runs this handler from the page's view state, so it is absent from the
    // navigation calls below.
    Object.assign(screen, { onOrderValueClick });
    const wrapper = mount(AppFooter, { props: { viewState: screen, current: 'home' } });
    expect(wrapper.findAll('.app-footer__label').map((l) => l.text())).toEqual([
      'HOME',
      'BRAND INFO',
      'ORDER VALUE',
      'LIBRARY',
      'QUEST',
    ]);
    expect(wrapper.find('[data-tab="home"]').attributes('aria-current')).toBe('page');
    for (const tab of ['home', 'brandInfo', 'orderValue', 'library', 'quest'])
      await wrapper.find(`[data-tab="${tab}"]`).trigger('click');
    // Five clicks give three navigations: home is the current tab and order value went to the
    // handler. Library and quest open states named differently from their tabs.
    expect(w.navigation.navigate.mock.calls).toEqual([['brandInfo'], ['keyMessages'], ['quizDashboard']]);
    expect(onOrderValueClick).toHaveBeenCalledTimes(1);
  });
});
