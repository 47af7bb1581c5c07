/**
 * The manager content modules (case studies, coaching forms, coaching tips): library items under
 * one named brand record of the user's division, each module a list and a detail screen. One
 * list controller and one detail controller serve every module; a module's own controllers pass
 * its entry of CONTENT_MODULES:
 *
 *   export class CaseStudiesController extends ModuleListController {
 *     constructor(vs: ViewState<object>, p: StateParams, scope: ScreenScope, inj: Injector) {
 *       super(vs, p, scope, inj, CONTENT_MODULES.caseStudies);
 *     }
 *   }
 *
 * List: the module record, then the user's read marks, then the record's items, one after the
 * other; a tap stores the selection, writes the item's read mark (once while it is being written)
 * and opens the detail, or tells the user the device is offline. Detail: the item by its id.
 */
import type { Injector } from '../../framework/injector';
import type { ScreenController, ScreenScope, StateParams, ViewState } from '../../framework/screen';
import { ScreenControllerBase } from '../../framework/screenControllerBase';
import type { PlatformRecord } from '../../platform/rest/types';
import type { MessageTable } from '../../framework/services/messages';
import { closeSplashLoader, holdOverlay, openSplashLoader } from '../../framework/services/busy';
import { trackScreen } from '../../framework/services/screenView';
import { quote } from '../../framework/services/soqlLiteral';
import { ReadMarks } from '../../framework/services/readMarks';
import { NonlibraryBrandInfoCollection } from '../../framework/services/collections/nonlibraryBrandInfoCollection';
import { NonlibraryMobileTrainingCollection } from '../../framework/services/collections/nonlibraryMobileTrainingCollection';
import { footerOperations } from '../../framework/components/footer/footerOperations';
import '../../framework/services/morvekConfigService';
import '../../framework/services/navigationService';
import '../../framework/services/popupService';
import '../../framework/services/sfdcAccount';
import '../../framework/services/libraryService';
import '../../framework/platformServices';

export type ContentModuleName = 'caseStudies' | 'cochingForms' | 'cochingTips';

/** Where a detail page places the item's rich texts around its title. */
export interface DetailLayout {
  /** Types whose content text shows above the title as well as below it. */
  contentAboveTitleFor: readonly string[];
  descriptionPlace: 'aboveTitle' | 'belowContent';
  /** Types that show the description; null: every type. */
  descriptionFor: readonly string[] | null;
}

export interface ContentModule {
  name: ContentModuleName;
  /** The Name of the module's brand record in the division. */
  recordName: string;
  listTitle: string;
  analyticsView: string;
  detailState: string;
  unpublishedMark: boolean;
  /** Shown in place of the rows whenever there are none; null shows nothing. */
  emptyText: string | null;
  detail: DetailLayout;
}

const CASE_STUDIES_RECORD = 'Case Studies brand Information';

export const CONTENT_MODULES: Readonly<Record<ContentModuleName, ContentModule>> = {
  caseStudies: {
    name: 'caseStudies',
    recordName: CASE_STUDIES_RECORD,
    listTitle: 'CASE STUDIES',
    analyticsView: 'ManagerHome-Case Studies Screen',
    detailState: 'caseStudiesDetail',
    unpublishedMark: true,
    emptyText: null,
    detail: { contentAboveTitleFor: [], descriptionPlace: 'belowContent', descriptionFor: ['Text/Image'] },
  },
  // The same record as the case studies: both list the same items.
  cochingForms: {
    name: 'cochingForms',
    recordName: CASE_STUDIES_RECORD,
    listTitle: 'COCHING FORMS',
    analyticsView: 'ManagerHome-Coaching Forms Screen',
    detailState: 'cochingFormsDetail',
    unpublishedMark: false,
    emptyText: null,
    detail: {
      contentAboveTitleFor: ['Text'],
      descriptionPlace: 'aboveTitle',
      descriptionFor: ['Text/Image'],
    },
  },
  cochingTips: {
    name: 'cochingTips',
    recordName: 'Coaching Tip Brand Information',
    listTitle: 'COACHING TIPS',
    analyticsView: 'ManagerHome-Coaching Tips Screen',
    detailState: 'cochingTipsDetail',
    unpublishedMark: true,
    emptyText: 'No data available.',
    detail: { contentAboveTitleFor: [], descriptionPlace: 'belowContent', descriptionFor: null },
  },
};

export interface ModuleItem extends PlatformRecord {
  isRead?: boolean;
}

/** What the list page (ModuleList.vue) shows around a list's rows. */
export interface ListLook {
  /** The page's data-module. */
  name: string;
  title: string;
  unpublishedMark: boolean;
  /** Shown in place of the rows whenever there are none; null shows nothing. */
  emptyText: string | null;
  /** The notice of a failed read. */
  failedText: string;
  /** A class each row carries besides its own. */
  rowClass?: string;
}

/** A content module's list look. */
export function moduleListLook(module: ContentModule, locale: MessageTable): ListLook {
  return {
    name: module.name,
    title: module.listTitle,
    unpublishedMark: module.unpublishedMark,
    emptyText: module.emptyText,
    failedText: locale.ModuleLoadFailed,
  };
}

/** What ModuleList.vue takes of a list screen's controller: a module's, or one of its own kind. */
export interface ListScreenController extends ScreenController {
  readonly module?: ContentModule;
  librarySelection(item: ModuleItem): void;
}

export type ListScreenViewState = Pick<ModuleListViewState, 'locale' | 'libraryListFiltered' | 'loadFailed'>;

export type DetailBlock = 'picture' | 'description' | 'content' | 'title' | 'date';

/** The detail page's blocks, top to bottom, for an item of the module. */
export function detailBlocks(module: ContentModule, item: PlatformRecord): DetailBlock[] {
  const type = typeof item.Library_Type__c === 'string' ? item.Library_Type__c : '';
  const layout = module.detail;
  const description = layout.descriptionFor === null || layout.descriptionFor.includes(type);
  const blocks: DetailBlock[] = [];
  if (type === 'Text/Image') blocks.push('picture');
  if (description && layout.descriptionPlace === 'aboveTitle') blocks.push('description');
  if (layout.contentAboveTitleFor.includes(type)) blocks.push('content');
  blocks.push('title', 'content');
  if (description && layout.descriptionPlace === 'belowContent') blocks.push('description');
  blocks.push('date');
  return blocks;
}

const logged = (what: string) => (error: unknown) => console.log(`${what} failed`, error);

export interface ModuleListViewState {
  locale: MessageTable;
  libraryList: ModuleItem[];
  libraryListFiltered: ModuleItem[];
  libraryReadList: PlatformRecord[];
  brandNonLibraryId: string | null;
  userId: string | null;
  selectedCenter: 'FAQ';
  /** A read failed; the rows stay empty. */
  loadFailed: boolean;
  openSplashLoader(): void;
  closeSplashLoader(): void;
}

export class ModuleListController extends ScreenControllerBase<ModuleListViewState> {
  private readonly marks: ReadMarks;
  /** Items whose read mark is being written: a double tap writes one. */
  private readonly marking = new Set<string>();

  constructor(
    viewState: ViewState<object>,
    _params: StateParams,
    scope: ScreenScope,
    injector: Injector,
    readonly module: ContentModule,
  ) {
    const config = injector.get('morvekConfigService');
    super(viewState, scope, injector, {
      libraryList: [],
      libraryListFiltered: [],
      libraryReadList: [],
      brandNonLibraryId: null,
      userId: null,
      selectedCenter: 'FAQ',
      loadFailed: false,
      openSplashLoader: () => openSplashLoader(config),
      closeSplashLoader: () => closeSplashLoader(config),
    });
    this.marks = new ReadMarks('library', injector);
    Object.assign(this.vs, footerOperations(injector));
  }

  init(): void {
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    trackScreen(this.injector.get('analytics'), this.module.analyticsView);
    this.scope.track(this.injector.get('sfdcAccount').getCurrentUserId()).then((id) => {
      this.vs.userId = id;
    }, logged('Current user id'));
    this.load().then(close, (error: unknown) => {
      logged(`${this.module.listTitle} read`)(error);
      this.vs.loadFailed = true;
      close();
    });
  }

  /** Record, read marks, items: each read after the one before. Nothing comes after the screen is gone. */
  private async load(): Promise<void> {
    const records = await this.scope.track(
      new NonlibraryBrandInfoCollection(this.injector).read(
        (soql) => `${soql} AND Name = ${quote(this.module.recordName)}`,
      ),
    );
    const recordId = records[0]?.Id;
    if (typeof recordId !== 'string' || recordId === '') return;
    this.vs.brandNonLibraryId = recordId;
    try {
      this.vs.libraryReadList = await this.scope.track(this.marks.readMarks());
    } catch (error) {
      // The items still show, none of them as viewed.
      logged('Read marks read')(error);
    }
    const items = await this.scope.track(
      new NonlibraryMobileTrainingCollection(this.injector).read(
        (soql) => `${soql} AND Brand_Information_Order__c = ${quote(recordId)}`,
      ),
    );
    if (items.length > 0) this.vs.libraryList = items;
    this.marks.markList(this.vs.libraryList, this.vs.libraryReadList);
    this.libraryListFilter();
  }

  libraryListFilter(): void {
    this.vs.libraryListFiltered = [...this.vs.libraryList];
  }

  /** Selection and read mark first, then the detail, or the offline message. */
  librarySelection(item: ModuleItem): void {
    this.injector.get('libraryService').setLibrary(item);
    this.saveRead(item);
    if (this.injector.get('device').isOnline()) {
      this.injector
        .get('navigationService')
        .navigate(this.module.detailState, { libraryId: item.Id, category: this.vs.selectedCenter });
      return;
    }
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(locale.NoInternetConnection, locale.OK, '35%');
  }

  private saveRead(item: ModuleItem): void {
    const key = typeof item.Id === 'string' ? item.Id : '';
    if (item.isRead === true || key === '' || this.marking.has(key)) return;
    this.marking.add(key);
    void this.marks.saveRead(item).finally(() => this.marking.delete(key));
  }
}

export interface ModuleDetailViewState {
  libraryId: unknown;
  locale: MessageTable;
  /** Absent until read, and when no item came back. */
  library?: ModuleItem;
  category: string;
  loadFailed: boolean;
  openSplashLoader(): void;
  closeSplashLoader(): void;
}

const firstCategory = (value: unknown) => (typeof value === 'string' ? (value.split(';')[0] ?? '') : '');
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export class ModuleDetailController extends ScreenControllerBase<ModuleDetailViewState> {
  constructor(
    viewState: ViewState<object>,
    private readonly params: StateParams,
    scope: ScreenScope,
    injector: Injector,
    readonly module: ContentModule,
  ) {
    const config = injector.get('morvekConfigService');
    super(viewState, scope, injector, {
      libraryId: params.libraryId,
      category: '',
      loadFailed: false,
      openSplashLoader: () => openSplashLoader(config),
      closeSplashLoader: () => closeSplashLoader(config),
    });
  }

  init(): void {
    const close = holdOverlay(this.injector.get('morvekConfigService'), this.scope);
    const given = this.params.category;
    const libraryId = this.params.libraryId;
    const read = nonEmpty(libraryId)
      ? this.scope.track(
          new NonlibraryMobileTrainingCollection(this.injector).read(
            (soql) => `${soql} AND Id = ${quote(libraryId)}`,
          ),
        )
      : Promise.resolve([]);
    read.then(
      (records) => {
        const item = records[0];
        if (item) this.vs.library = item;
        this.vs.category = nonEmpty(given) ? given : item ? firstCategory(item.Library_Category__c) : '';
        close();
      },
      (error: unknown) => {
        logged(`${this.module.listTitle} item read`)(error);
        this.vs.loadFailed = true;
        // The header (and its back icon) still shows when the entry named a category.
        if (nonEmpty(given)) this.vs.category = given;
        close();
      },
    );
  }
}

type ScreenArgs = [viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector];

/** The list controller class of a module, as its state table entry names it. */
export function listControllerFor(
  name: ContentModuleName,
): new (...args: ScreenArgs) => ModuleListController {
  return class extends ModuleListController {
    constructor(...args: ScreenArgs) {
      super(...args, CONTENT_MODULES[name]);
    }
  };
}

/** The detail controller class of a module. */
export function detailControllerFor(
  name: ContentModuleName,
): new (...args: ScreenArgs) => ModuleDetailController {
  return class extends ModuleDetailController {
    constructor(...args: ScreenArgs) {
      super(...args, CONTENT_MODULES[name]);
    }
  };
}
