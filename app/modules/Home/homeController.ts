/**
 * `HomeController`: the home screen. It greets the user (the header writes `userName`), shows the
 * company's PAF line and three tabs with counters (Library, News Updates, Things To Do), and on
 * every visit refreshes the login and fills the gamification caches.
 *
 * One second after opening it starts seven loads that do not wait for each other: library items
 * with their read marks, news items with theirs, the quiz list pipeline, the login refresh (which
 * logs out when it fails), the points cache, the bonus cache and the custom settings. The busy
 * overlay closes when the library or the quiz list arrives, and in any case once every load has
 * settled. Once the screen is gone its answers write nothing; the caches still fill. The three
 * cache reads go out after the content loads' first reads (settings once the user context is in,
 * the two point caches once the quiz list is), so those find a free connection.
 */
import type { Injector } from '../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../framework/screen';
import { ScreenControllerBase } from '../../framework/screenControllerBase';
import type { PlatformRecord } from '../../platform/rest/types';
import type { MessageTable } from '../../framework/services/messages';
import { closeSplashLoader, openSplashLoader, overlayOpenings } from '../../framework/services/busy';
import type { ReadMarks } from '../../framework/services/readMarks';
import type { AttemptMap, QuizListProxyModel } from '../../framework/services/quizListService';
import { comparableText } from '../../framework/services/instantText';
import { LibraryMobileTrainingCollection } from '../../framework/services/collections/libraryMobileTrainingCollection';
import { tabHandlers } from '../../framework/components/footer/footerTabs';
import '../../framework/services/morvekConfigService';
import '../../framework/services/navigationService';
import '../../framework/services/popupService';
import '../../framework/services/sfdcAccount';
import '../../framework/platformServices';
import { afterPaint } from '../../framework/idle';

export const LOAD_DELAY_MS = 1000;
export const TAB_NAMES = ['Library', 'News Updates', 'Things To Do'] as const;
export type TabName = (typeof TAB_NAMES)[number];

const logFailure = (error: unknown) => console.log('Home: the read mark could not be written', error);

export interface TabEntry {
  name: TabName;
  isSelected: boolean;
  /** The tab's count; blank until its load sets it. */
  number: number | '';
}

export interface SliderOptions {
  floor: number;
  ceil: number;
  step: number;
  precision: number;
}

export interface LibraryRow extends PlatformRecord {
  isRead?: boolean;
}

export interface NewsRow {
  Brand_Info_Primary_URL__c: unknown;
  Brand_Info_Title__c: unknown;
  Brand_Info_Primary_Description__c: unknown;
  CreatedDate: unknown;
  Id: unknown;
  generalNotification: true;
  Publish__c: unknown;
  isRead?: boolean;
}

export interface HomeViewState {
  locale: MessageTable;
  list: TabEntry[];
  selected: TabEntry;
  newsSlider: { value: number; options: SliderOptions };
  libraryListFiltered: LibraryRow[];
  libraryReadList: PlatformRecord[];
  brandProductList: NewsRow[];
  generalLibraryRead: PlatformRecord[];
  quizList: QuizListProxyModel[];
  surveys: PlatformRecord[];
  quizzesUserAnswers: AttemptMap;
  pafDetails: PlatformRecord | null;
  /** Written by the header. */
  userName?: string;
  userId?: string;
  openSplashLoader(): void;
  closeSplashLoader(): void;
}

export function newsRow(record: PlatformRecord): NewsRow {
  return {
    Brand_Info_Primary_URL__c: record.Library_Content_Path__c,
    Brand_Info_Title__c: record.Library_Title__c,
    Brand_Info_Primary_Description__c: record.Library_Content_Text_Rich__c,
    CreatedDate: record.CreatedDate,
    Id: record.Id,
    generalNotification: true,
    Publish__c: record.Publish__c,
  };
}

/** Nearest tab position for a slider value kept to one decimal; halves go up. */
export function tabIndexFor(value: number, tabs: number = TAB_NAMES.length): number {
  const kept = Math.round(value * 10) / 10;
  return Math.min(tabs - 1, Math.max(0, Math.floor(kept + 0.5)));
}

type HomeData = typeof import('./homeData');

/** The loads' modules with the screen's two read-mark keepers. */
interface Loaded {
  module: HomeData;
  library: ReadMarks;
  news: ReadMarks;
}

export class HomeController extends ScreenControllerBase<HomeViewState> {
  private loaded: Promise<Loaded> | null = null;
  /** Settles when the quiz list has arrived, its load has ended or the screen has gone. */
  private readonly quizListIn: Promise<void>;
  private quizListArrived: () => void = () => undefined;

  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    const config = injector.get('morvekConfigService');
    const list: TabEntry[] = TAB_NAMES.map((name) => ({ name, isSelected: false, number: '' }));
    super(viewState, scope, injector, {
      list,
      selected: list[0],
      newsSlider: { value: 0, options: { floor: 0, ceil: TAB_NAMES.length - 1, step: 0.005, precision: 1 } },
      libraryListFiltered: [],
      libraryReadList: [],
      brandProductList: [],
      generalLibraryRead: [],
      quizList: [],
      surveys: [],
      quizzesUserAnswers: {},
      pafDetails: null,
      openSplashLoader: () => openSplashLoader(config),
      closeSplashLoader: () => closeSplashLoader(config),
    });
    this.quizListIn = new Promise((resolve) => (this.quizListArrived = resolve));
    // Gone mid-read, the tracked read never settles: the caches must not wait for it.
    scope.onDispose(() => this.quizListArrived());
    // The footer runs a screen's own tab handlers when its view state carries them.
    Object.assign(this.vs, tabHandlers(this));
  }

  init(): void {
    const analytics = this.injector.get('analytics');
    this.logged(analytics.trackView('Home Screen'));
    this.logged(
      analytics.trackTiming(
        'Home Screen Load Start Time',
        20000,
        'HomeScreenLoadStart',
        'HomeScreen load Start',
      ),
    );
    this.selectTab(0);
    this.vs.openSplashLoader();
    // The loads' modules come once the screen has painted.
    afterPaint(() => void this.data().catch(() => undefined));
    // Left before its loads closed it, home takes its overlay along, unless the next screen has
    // opened the overlay for its own reads meanwhile.
    const opened = overlayOpenings();
    this.scope.onDispose(() => {
      if (overlayOpenings() === opened) this.vs.closeSplashLoader();
    });
    // Plain timers, not the screen's: leaving within the first second must not stop the login
    // refresh or the cache reads.
    const loads = [
      this.loadLibrary,
      this.loadNews,
      this.loadThingsToDo,
      this.refreshLogin,
      this.loadPointsCache,
      this.loadBonusCache,
      this.loadCustomSettings,
    ].map(
      (load) =>
        new Promise<unknown>((resolve) => {
          setTimeout(
            () => resolve(load().catch((error: unknown) => console.log('Home load failed', error))),
            LOAD_DELAY_MS,
          );
        }),
    );
    void Promise.all(loads).then(() => {
      if (!this.scope.disposed) this.vs.closeSplashLoader();
    });
    this.logged(
      analytics.trackTiming(
        'Home Screen Load Finish Time',
        20000,
        'HomeScreenLoadFinish',
        'HomeScreen load Finish',
      ),
    );
  }

  /** The loads' modules, fetched once; a failed fetch is tried again by the next load. */
  private data(): Promise<Loaded> {
    this.loaded ??= import('./homeData').then(
      (module) => ({
        module,
        library: new module.ReadMarks('library', this.injector),
        news: new module.ReadMarks('news', this.injector),
      }),
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }

  private logged(result: Promise<unknown> | void): void {
    if (result) result.catch((error: unknown) => console.log('Analytics failed', error));
  }

  // ---- loads ----

  async loadLibrary(): Promise<void> {
    if (this.scope.disposed) return;
    const { library } = await this.data();
    const items = await this.scope.track(new LibraryMobileTrainingCollection(this.injector).read());
    if (items.length > 0) {
      this.vs.libraryListFiltered = items;
      this.vs.list[0].number = items.length;
    }
    this.vs.closeSplashLoader();
    if (items.length === 0) return;
    const marks = await this.scope.track(library.readMarks());
    this.vs.libraryReadList = marks;
    library.markList(this.vs.libraryListFiltered, marks);
  }

  async loadNews(): Promise<void> {
    if (this.scope.disposed) return;
    const { module, news } = await this.data();
    const records = await this.scope.track(new module.GeneralLibraryCollection(this.injector).read());
    const rows = records.map(newsRow);
    rows.sort((a, b) => {
      const x = comparableText(a.CreatedDate);
      const y = comparableText(b.CreatedDate);
      return x < y ? 1 : x > y ? -1 : 0;
    });
    this.vs.brandProductList = rows;
    this.vs.list[1].number = rows.length;
    if (rows.length === 0) return;
    const marks = await this.scope.track(news.readMarks());
    this.vs.generalLibraryRead = marks;
    news.markList(this.vs.brandProductList, marks);
  }

  async loadThingsToDo(): Promise<void> {
    try {
      await this.thingsToDo();
    } finally {
      this.quizListArrived();
    }
  }

  private async thingsToDo(): Promise<void> {
    if (this.scope.disposed) return;
    const { module } = await this.data();
    const service = new module.QuizListService();
    const result = await this.scope.track(
      module.loadQuizList(service, module.collectionReads(this.injector), {
        onQuizList: this.scope.guard(() => {
          this.quizListArrived();
          this.vs.closeSplashLoader();
        }),
      }),
    );
    service.removeCompletedQuizzes(result.rows);
    this.vs.surveys = result.surveys;
    this.vs.quizzesUserAnswers = result.attempts;
    this.vs.quizList = result.rows;
    this.vs.list[2].number = result.rows.length;
  }

  async refreshLogin(): Promise<void> {
    const account = this.injector.get('sfdcAccount');
    try {
      await account.authenticate();
    } catch (error) {
      console.log('Login refresh failed; logging out', error);
      await account.logout();
    }
  }

  /**
   * The news and library loads send their first reads once the user context is in, so one task
   * after it they have left and the settings read no longer takes a connection from them.
   */
  private async afterContentReads(): Promise<Loaded> {
    const loaded = await this.data();
    await this.injector
      .get('jfwService')
      .getJFWFromSFDC()
      .catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve));
    return loaded;
  }

  /**
   * The quiz list's read leaves later still (it waits for the assignments too); the two point
   * caches, which nothing on home shows, go once it has come back.
   */
  private async afterQuizList(): Promise<void> {
    await this.afterContentReads();
    await this.quizListIn;
  }

  // The gamification service registers itself with the loads' modules.
  async loadPointsCache(): Promise<void> {
    await this.afterQuizList();
    await this.injector.get('gamificationService').fetchPointsData();
  }

  async loadBonusCache(): Promise<void> {
    await this.afterQuizList();
    await this.injector.get('gamificationService').fetchBonusPointsData();
  }

  async loadCustomSettings(): Promise<void> {
    if (this.scope.disposed) return;
    const { module } = await this.afterContentReads();
    if (this.scope.disposed) return;
    const records = await this.scope.track(new module.MorvekCustomSettingsCollection(this.injector).read());
    if (records.length > 0) this.vs.pafDetails = records[0];
  }

  // ---- tabs and slider ----

  selectTab(index: number): void {
    this.vs.list.forEach((tab, i) => (tab.isSelected = i === index));
    this.vs.selected = this.vs.list[index];
  }

  /** While the handle moves: the nearest tab is selected. */
  onSliderChange(value: number): void {
    this.vs.newsSlider.value = Math.round(value * 10) / 10;
    this.selectTab(tabIndexFor(value, this.vs.list.length));
  }

  /** When the handle is released: it snaps to its tab's position. */
  onSliderEnd(value: number): void {
    const index = tabIndexFor(value, this.vs.list.length);
    this.selectTab(index);
    this.vs.newsSlider.value = index;
  }

  pafLine(): string {
    const { number, date } = this.pafParts();
    return `${number} ${date}`.trim();
  }

  /** The PAF number and its date, apart, so the page can keep the date on one line. */
  pafParts(): { number: string; date: string } {
    const paf = this.vs.pafDetails;
    const part = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return { number: part(paf?.PAF_Number__c), date: part(paf?.Date_for_PAF_Number__c) };
  }

  // ---- taps ----

  private navigate(state: string, params?: StateParams): void {
    this.injector.get('navigationService').navigate(state, params);
  }

  /** Offline: the no-internet message, and false. */
  private online(): boolean {
    if (this.injector.get('device').isOnline()) return true;
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(locale.NoInternetConnection, locale.OK, '35%');
    return false;
  }

  navigateToModule(): void {
    const target: Record<TabName, string> = {
      Library: 'keyMessages',
      'News Updates': 'brandInfo',
      'Things To Do': 'quizDashboard',
    };
    this.navigate(target[this.vs.selected.name]);
  }

  // Rows show only after the loads, so the loads' modules are there by then.
  onSingleLibraryClick(item: LibraryRow): void {
    this.injector.get('libraryService').setLibrary(item);
    void this.data().then(({ library }) => library.saveRead(item), logFailure);
    if (this.online()) this.navigate('productInGeneral', { libraryId: item.Id, category: null });
  }

  onBrandClick(row: NewsRow): void {
    void this.data().then(({ news }) => news.saveRead(row), logFailure);
    if (this.online())
      this.navigate('productInGeneral', { libraryId: row.Id, generalNotification: true, category: null });
  }

  onQuizClick(row: QuizListProxyModel): void {
    if (!this.online()) return;
    if (row.completedYetFeedbackPending === true) {
      this.navigate('quizFeedback', { quizId: row.id, retakeTest: row.retakeTest, surveyId: row.surveyId });
    } else {
      this.navigate('quizDetails', { quizId: row.id });
    }
  }

  // ---- footer ----

  onHomeClick(): void {}
  onBrandInfoClick(): void {
    this.navigate('brandInfo');
  }
  onOrderValueClick(): void {
    this.navigate('valueOrderCalculator');
  }
  onLibraryClick(): void {
    this.navigate('keyMessages');
  }
  onQuizListingClick(): void {
    this.navigate('quizDashboard');
  }
}
