/**
 * `keyMessagesController`: the library screen, in two states of one page.
 *   keyMessages         the brand picker: a carousel of the division's brands covers the page; a
 *                       tap on a brand opens keyMessagesDetail for it
 *   keyMessagesDetail   one brand (`brandId`): the category wheel and that brand's items of the
 *                       category dropped on the wheel's centre, each "VIEWED" once opened
 *
 * In list mode the item read and the read marks start at entry, beside the brand read, whose
 * answer also gives the item query its brands; the items are shown as they arrive and shown again
 * with the read flags once the marks are in, so one query serves both steps. The busy overlay closes when the list is complete, or on any failure, which
 * the screen then names. The footer's tabs navigate by themselves; LIBRARY is this screen's own.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { ReadMarks, setListForReadStatus } from '../../../framework/services/readMarks';
import { BrandInfoProxyModel, BrandInfoService } from '../../../framework/services/brandInfoService';
import { BrandInfoCollection } from '../../../framework/services/collections/brandInfoCollection';
import { LibraryMobileTrainingCollection } from '../../../framework/services/collections/libraryMobileTrainingCollection';
import {
  filterLibrary,
  INITIAL_CATEGORY,
  INITIAL_CENTER_LABEL,
  searchText,
  WHEEL_CATEGORIES,
} from './categoryWheel';
import { carouselSettings, type CarouselSettings } from '../BrandInfo/carouselSettings';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/services/libraryService';
import '../../../framework/services/sfdcAccount';
import '../../../framework/platformServices';

export interface LibraryItem extends PlatformRecord {
  isRead?: boolean;
}

export interface KeyMessagesViewState {
  locale: MessageTable;
  brandProductList: BrandInfoProxyModel[];
  activeProduct: BrandInfoProxyModel | null;
  libraryList: LibraryItem[];
  libraryListFiltered: LibraryItem[];
  libraryReadList: PlatformRecord[];
  category: string;
  selectedCenter: string;
  centerLabel: string;
  /** True: brand picker; false: item list; undefined until the entry reads are in. */
  showPopup: boolean | undefined;
  userId: string | null;
  carouselConfig: CarouselSettings | null;
  carouselConfigReady: boolean;
  /** Set when a read failed; the page says so. */
  loadFailed: boolean;
}

export class KeyMessagesController extends ScreenControllerBase<KeyMessagesViewState> {
  /** List mode: the one brand's screen. */
  private readonly listMode: boolean;
  private readonly brandId: string | null;
  private readonly marks: ReadMarks;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      brandProductList: [],
      activeProduct: null,
      libraryList: [],
      libraryListFiltered: [],
      libraryReadList: [],
      category: INITIAL_CATEGORY,
      selectedCenter: searchText(INITIAL_CATEGORY),
      centerLabel: INITIAL_CENTER_LABEL,
      showPopup: undefined,
      userId: null,
      carouselConfig: null,
      carouselConfigReady: false,
      loadFailed: false,
    });
    // Only keyMessagesDetail declares brandId, so its presence names the state.
    this.listMode = 'brandId' in params;
    this.brandId = typeof params.brandId === 'string' && params.brandId ? params.brandId : null;
    this.marks = new ReadMarks('library', injector);
  }

  init(): void {
    this.injector
      .get('analytics')
      .trackView('Library Home Screen')
      .catch((error: unknown) => console.log('Analytics failed', error));
    // One brand query serves the screen and the item query's brand list.
    const brands = this.scope.track(new BrandInfoCollection(this.injector).read());
    let items: Promise<PlatformRecord[]> | null = null;
    let marks: Promise<PlatformRecord[]> | null = null;
    if (this.listMode) {
      this.injector.get('libraryService').setBrand(this.brandId);
      items = this.getProductKeyMessages(brands);
      marks = this.scope.track(this.marks.readMarks());
      // Awaited once the brands are in; a failure before then is no unhandled one.
      marks.catch(() => undefined);
    }
    this.scope.track(this.injector.get('sfdcAccount').getCurrentUserId()).then(
      (id) => (this.vs.userId = id),
      (error: unknown) => console.log('Current user failed', error),
    );
    void withBusy(
      this.scope,
      () => this.entryReads(brands, items, marks),
      this.injector.get('morvekConfigService'),
    ).catch((error: unknown) => {
      console.log('Library load failed', error);
      this.vs.loadFailed = true;
    });
  }

  private async entryReads(
    brandRead: Promise<PlatformRecord[]>,
    items: Promise<PlatformRecord[]> | null,
    markRead: Promise<PlatformRecord[]> | null,
  ): Promise<void> {
    const brands = await brandRead;
    this.vs.brandProductList = new BrandInfoService().getProxyModels(brands);
    this.vs.activeProduct = this.listMode
      ? (this.vs.brandProductList.find((b) => b.id === this.brandId) ?? null)
      : (this.vs.brandProductList[0] ?? null);
    this.vs.carouselConfig = carouselSettings(this.vs.isiPad ? '120px' : '60px');
    this.vs.carouselConfigReady = true;
    if (!items || !markRead) {
      // The picker never shows a list: this instance needs no read marks.
      this.vs.showPopup = true;
      return;
    }
    const [marks, records] = await Promise.all([markRead, items]);
    this.vs.libraryReadList = marks;
    this.vs.showPopup = false;
    this.applyItems(records);
  }

  /** The brand's visible items; each answer is shown as it arrives. */
  getProductKeyMessages(brands?: Promise<PlatformRecord[]>): Promise<PlatformRecord[]> {
    const collection = new LibraryMobileTrainingCollection(this.injector);
    if (brands) collection.useBrands(brands);
    const read = this.scope.track(collection.read());
    read.then(
      (records) => this.applyItems(records),
      () => undefined,
    );
    return read;
  }

  private applyItems(records: PlatformRecord[]): void {
    if (records.length > 0) this.vs.libraryList = records;
    this.setLibraryListForReadStatus();
    this.libraryListFilter(this.vs.category);
  }

  setLibraryListForReadStatus(): void {
    setListForReadStatus(this.vs.libraryList, this.vs.libraryReadList);
  }

  libraryListFilter(categoryId: string): void {
    this.vs.selectedCenter = searchText(categoryId);
    this.vs.libraryListFiltered = filterLibrary(this.vs.libraryList, this.vs.activeProduct?.id, categoryId);
  }

  /** A category dropped on the centre; reads nothing. */
  onCategoryDrop(categoryId: string): void {
    const category = WHEEL_CATEGORIES.find((c) => c.id === categoryId);
    if (!category) return;
    this.vs.category = category.id;
    this.vs.centerLabel = category.centerLabel;
    this.libraryListFilter(category.id);
  }

  /** The picker's carousel settled on another slide. */
  onSlideChange(index: number): void {
    this.vs.activeProduct = this.vs.brandProductList[index] ?? this.vs.activeProduct;
  }

  selectProduct(product: BrandInfoProxyModel): void {
    this.injector.get('navigationService').navigate('keyMessagesDetail', { brandId: product.id });
  }

  librarySelection(item: LibraryItem): void {
    const library = this.injector.get('libraryService');
    library.setLibrary(item);
    library.setSelectedLibraryLabel(this.vs.centerLabel);
    void this.marks.saveRead(item);
    if (this.injector.get('device').isOnline()) {
      this.injector
        .get('navigationService')
        .navigate('productInGeneral', { libraryId: item.Id, category: this.vs.selectedCenter });
    } else {
      this.injector
        .get('popupService')
        .openPopup(this.vs.locale.NoInternetConnection, this.vs.locale.OK, '35%');
    }
  }
}
