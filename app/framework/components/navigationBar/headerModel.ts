/**
 * What the header does, apart from drawing it: it works on the view state it is given (the
 * screen's, or a child of it), writes its operations and data there, and runs its poll and search
 * through its own scope, so nothing of it outlives the header.
 *
 * Poll: 1000 ms after `init`, then every hour: the user context into `userId`, `divisionId`,
 * `userName`, `userDesignation`, `email`, `mobilePhone`, `Zone`; then the notification list into
 * `filteredNotificationList` and `notificationCountUnread`.
 * Search: the panel opens on the app-wide "search" event; the typed text reaches `search.Text`
 * 1500 ms after the last key; each change of it starts a brand search and then a library search
 * (for the text without lone surrogates, which no query can carry), rows in that order in
 * `searchList`. A newer text supersedes an older search: the older one's
 * rows are dropped and it leaves the busy overlay to the newer one. A search that fails, or has
 * no answer after SEARCH_LIMIT_MS, closes the overlay, drops the rows it had found and sets
 * `searchFailed`, so the panel says so rather than showing a part as the result. The same text
 * can be searched again, after the pause or at once with `submitSearch` (the field's Enter).
 */
import { watch } from 'vue';
import { appViewState as defaultAppView, type AppViewState } from '../../appViewState';
import { injector as appInjector, type Injector } from '../../injector';
import type { ScreenScope } from '../../screen';
import { closeSplashLoader, openSplashLoader } from '../../services/busy';
import type { NotificationEntry } from '../../services/notificationDataService';
import type { MessageTable } from '../../services/messages';
import { BrandInfoCollection } from '../../services/collections/brandInfoCollection';
import { LibraryMobileTrainingCollection } from '../../services/collections/libraryMobileTrainingCollection';
import { askLogout } from '../../services/logoutQuestion';
import {
  BRAND_SEARCH_FIELDS,
  LIBRARY_SEARCH_FIELDS,
  brandRow,
  filterNotifications,
  libraryRow,
  searchableText,
  searchClause,
  type SearchRow,
} from './headerRules';
import '../../platformServices';
import '../../services/jfwService';
import '../../services/notificationDataService';
import '../../services/popupService';
import '../../services/navigationService';
import '../../services/publisher';
import '../../services/morvekConfigService';
import { fieldText } from '../../fieldText';

export const FIRST_POLL_MS = 1000;
export const POLL_EVERY_MS = 3_600_000;
export const SEARCH_PAUSE_MS = 1500;
/** A search still unanswered after this long is given up, so its overlay does not stay up. */
export const SEARCH_LIMIT_MS = 30_000;
export const NOTIFICATION_PATH = '/NotificationAPI';

/** The attributes a page sets on the header, copied once into the view state. */
export interface HeaderAttributes {
  headerTitle?: string | null;
  leftSideIcon?: string | null;
  isDisplayHeaderTitle?: string | boolean | null;
  isHidden?: string | boolean | null;
  previousScreenName?: string | null;
}

/** What the header writes into the view state it works on. */
export interface HeaderFields {
  headerTitle: string;
  leftSideIcon: string;
  isDisplayHeaderTitle: string;
  isHidden: string;
  previousScreenName: string;
  search: { Text: string };
  searchList: SearchRow[];
  /** The last search failed or was given up; its rows are not shown. */
  searchFailed: boolean;
  showSearch: boolean;
  showPopup?: boolean;
  userId?: string;
  divisionId?: string | null;
  userName?: string;
  userDesignation?: string | null;
  email?: string;
  mobilePhone?: string;
  Zone?: string;
  filteredNotificationList?: NotificationEntry[];
  notificationCountUnread?: number;
  notificationUnreadCount?: number;
  init: () => void;
  getNotificationData: (payload: Record<string, unknown>, path: string) => void;
  setNotificationList: (answer: unknown) => void;
  searchItemClicked: (row: SearchRow) => void;
  openSplashLoader: () => void;
  closeSplashLoader: () => void;
  closesearch: () => void;
  onleftSideHeaderIconClicked: () => void;
  onSearchClicked: () => void;
  onNotificationIconClicked: () => void;
  closeThisDialog: () => void;
  addSync: () => void;
  lockOptionSelected: () => void;
  onLockIconClicked: () => void;
  onLogoutIconClicked: () => void;
  getLocale: () => MessageTable;
  getUnreadCount: () => void;
}

export type HeaderViewState = HeaderFields & Record<string, unknown>;

export class HeaderModel {
  private searchSeq = 0;
  /** The search whose overlay is up, if any. */
  private searching = false;
  private pendingText: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(
    readonly vs: HeaderViewState,
    private readonly scope: ScreenScope,
    attributes: HeaderAttributes = {},
    private readonly injector: Injector = appInjector,
    private readonly appView: AppViewState = defaultAppView,
  ) {
    const popups = () => injector.get('popupService');
    const navigation = () => injector.get('navigationService');
    const config = () => injector.get('morvekConfigService');

    Object.assign(vs, {
      headerTitle: fieldText(attributes.headerTitle),
      leftSideIcon: fieldText(attributes.leftSideIcon),
      isDisplayHeaderTitle: fieldText(attributes.isDisplayHeaderTitle),
      isHidden: fieldText(attributes.isHidden),
      previousScreenName: fieldText(attributes.previousScreenName),
    });
    const operations: Partial<HeaderFields> = {
      init: () => this.init(),
      getNotificationData: (payload, path) => this.getNotificationData(payload, path),
      setNotificationList: (answer) => this.setNotificationList(answer),
      searchItemClicked: (row) => this.searchItemClicked(row),
      openSplashLoader: () => openSplashLoader(config()),
      closeSplashLoader: () => closeSplashLoader(config()),
      closesearch: () => this.closesearch(),
      onleftSideHeaderIconClicked: () => {
        if (vs.leftSideIcon === 'menu') this.appView.menuStatus = true;
        else if (vs.leftSideIcon === 'back') navigation().backFunc();
      },
      onSearchClicked: () => injector.get('publisher').publish({ type: 'search' }),
      onNotificationIconClicked: () => navigation().navigate('notifications'),
      closeThisDialog: () => popups().closePopup(),
      addSync: () => popups().closePopup(),
      lockOptionSelected: () => undefined,
      onLockIconClicked: () => undefined,
      onLogoutIconClicked: () => askLogout(injector, '35%'),
      getLocale: () => config().getLocale(),
      getUnreadCount: () => {
        vs.notificationUnreadCount = (vs.filteredNotificationList ?? []).filter(
          (e) => e.isRead === false,
        ).length;
      },
    };
    Object.assign(vs, operations);
    vs.search = { Text: '' };
    vs.searchList = [];
    vs.searchFailed = false;
    vs.showSearch = false;
    // A new header closes the side menu of the screen before.
    this.appView.menuStatus = false;

    scope.listen(injector.get('publisher'), 'search', () => {
      popups().closePopup();
      vs.showSearch = true;
    });
    const stopWatch = watch(
      () => vs.search.Text,
      (value) => this.runSearch(value),
      { immediate: true, flush: 'sync' },
    );
    scope.onDispose(() => {
      stopWatch();
      // A search cut off by leaving the screen must not leave the overlay up.
      if (this.searching) this.endSearch();
    });
  }

  /** Starts the poll: once after a second, then every hour counted from now. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.scope.setTimeout(() => this.poll(), FIRST_POLL_MS);
    this.scope.setInterval(() => this.poll(), POLL_EVERY_MS);
  }

  poll(): void {
    const vs = this.vs;
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const user = ctx.userData ?? {};
        vs.userId = user.Id as string;
        vs.divisionId = ctx.division;
        vs.userName = user.Name as string;
        vs.userDesignation = ctx.designation;
        vs.email = user.Email as string;
        vs.mobilePhone = user.MobilePhone as string;
        vs.Zone = user.Zone__c as string;
        this.getNotificationData({ userId: vs.userId }, NOTIFICATION_PATH);
      },
      (error: unknown) => console.log('Header: user context failed', error),
    );
  }

  getNotificationData(payload: Record<string, unknown>, path: string): void {
    this.scope.track(this.injector.get('notificationDataService').restAPICall(payload, path)).then(
      (answer) => this.setNotificationList(answer),
      (error: unknown) => console.log('Header: notification list failed', error),
    );
  }

  setNotificationList(answer: unknown): void {
    const { list, unread } = filterNotifications(answer);
    this.vs.filteredNotificationList = list;
    this.vs.notificationCountUnread = unread;
  }

  /** A keystroke in the search field: the text is taken after the pause. */
  typeSearch(value: string): void {
    this.scope.clearTimeout(this.pendingText);
    this.pendingText = this.scope.setTimeout(() => this.submitSearch(value), SEARCH_PAUSE_MS);
  }

  /** Takes the text now; the text already taken is searched again. */
  submitSearch(value: string): void {
    this.scope.clearTimeout(this.pendingText);
    this.pendingText = undefined;
    if (this.vs.search.Text === value) void this.runSearch(value);
    else this.vs.search.Text = value;
  }

  closesearch(): void {
    this.scope.clearTimeout(this.pendingText);
    this.pendingText = undefined;
    this.vs.search.Text = '';
    this.vs.searchList = [];
    this.vs.searchFailed = false;
    this.vs.showSearch = false;
    this.injector.get('popupService').closePopup();
  }

  searchItemClicked(row: SearchRow): void {
    const target =
      row?.Type === 'brandInfo'
        ? { state: 'brandDetails', params: { brandId: row.Id } }
        : row?.Type === 'library'
          ? { state: 'productInGeneral', params: { libraryId: row.Id, category: null } }
          : null;
    if (!target) return;
    this.injector.get('popupService').closePopup();
    this.vs.showPopup = false;
    this.injector.get('navigationService').navigate(target.state, target.params);
  }

  private endSearch(): void {
    this.searching = false;
    closeSplashLoader(this.injector.get('morvekConfigService'));
  }

  private failSearch(): void {
    this.vs.searchList = [];
    this.vs.searchFailed = true;
    this.endSearch();
  }

  /** One search for the text; a later call supersedes it. */
  async runSearch(typed: string): Promise<void> {
    const mine = ++this.searchSeq;
    const current = () => mine === this.searchSeq && !this.scope.disposed;
    this.vs.searchFailed = false;
    const value = searchableText(typed);
    if (!value) {
      this.vs.searchList = [];
      if (this.searching) this.endSearch();
      return;
    }
    this.searching = true;
    openSplashLoader(this.injector.get('morvekConfigService'));
    this.vs.searchList = [];
    const rows = this.vs.searchList;
    const limit = this.scope.setTimeout(() => {
      if (!current()) return;
      console.log('Header: search gave no answer, given up');
      // Its late answers count as those of an older search.
      this.searchSeq++;
      this.failSearch();
    }, SEARCH_LIMIT_MS);
    try {
      const brands = await new BrandInfoCollection(this.injector).read(
        searchClause(BRAND_SEARCH_FIELDS, value),
      );
      if (!current()) return;
      for (const record of brands) rows.push(brandRow(record));
      const items = await new LibraryMobileTrainingCollection(this.injector).read(
        searchClause(LIBRARY_SEARCH_FIELDS, value),
      );
      if (!current()) return;
      for (const record of items) rows.push(libraryRow(record));
      this.endSearch();
    } catch (error) {
      console.log('Header: search failed', error);
      if (current()) this.failSearch();
    } finally {
      this.scope.clearTimeout(limit);
    }
  }
}
