/**
 * `brandInfoProductListingController`: the division's brands in a carousel; the centred brand's
 * title and primary description below it, and "View More" to open its details. The footer's tabs
 * navigate by themselves; BRAND INFO is this screen's own.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { BrandInfoProxyModel, BrandInfoService } from '../../../framework/services/brandInfoService';
import { BrandInfoCollection } from '../../../framework/services/collections/brandInfoCollection';
import { carouselSettings, type CarouselSettings } from './carouselSettings';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/platformServices';

/**
 * The constructor gives a start value to the fields other than locale. activeProduct is never
 * null, so the page can read its name and id before the read ends.
 */
export interface BrandInfoListingViewState {
  locale: MessageTable;
  brandProductList: BrandInfoProxyModel[];
  /** The centred brand; an empty view model while there is none. */
  activeProduct: BrandInfoProxyModel;
  /**
   * Position of activeProduct in brandProductList; stays 0 when the list is empty.
   */
  activeIndex: number;
  /**
   * Null until the brands are read, and still null after a failed read.
   */
  carouselConfig: CarouselSettings | null;
  carouselConfigReady: boolean;
  /** Set when the read failed; the page says so. */
  loadFailed: boolean;
}

export class BrandInfoProductListingController extends ScreenControllerBase<BrandInfoListingViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      brandProductList: [],
      activeProduct: new BrandInfoProxyModel(),
      activeIndex: 0,
      carouselConfig: null,
      carouselConfigReady: false,
      loadFailed: false,
    });
  }

  /**
   * Returns before the read ends; the page follows progress through the view state. A failed
   * analytics call is logged and does not hold up or fail the listing.
   */
  init(): void {
    this.injector
      .get('analytics')
      .trackView('BrandInfo Home Screen')
      .catch((error: unknown) => console.log('Analytics failed', error));
    void withBusy(
      this.scope,
      () => new BrandInfoCollection(this.injector).read(),
      this.injector.get('morvekConfigService'),
    ).then(
      (records) => {
        // The list is filled before the centred brand is taken from it. With no records, element 0
        // is undefined and an empty model stands in, which is not a failure: loadFailed stays
        // false.
        this.vs.brandProductList = new BrandInfoService().getProxyModels(records);
        this.vs.activeProduct = this.vs.brandProductList[0] ?? new BrandInfoProxyModel();
        // The side margin is 120px on an iPad and 60px otherwise.
        this.vs.carouselConfig = carouselSettings(this.vs.isiPad ? '120px' : '60px');
        // Set after the other fields, so whoever waits for this flag finds the brands and
        // carouselConfig already there.
        this.vs.carouselConfigReady = true;
      },
      (error: unknown) => {
        console.log('Brand listing load failed', error);
        this.vs.loadFailed = true;
      },
    );
  }

  /** The carousel settled on slide `index`. */
  onSlideChange(index: number): void {
    // An index with no brand behind it changes nothing, so activeIndex and activeProduct keep
    // describing the same slide. With three brands, 0 to 2 are accepted and 3 is ignored.
    const brand = this.vs.brandProductList[index];
    if (!brand) return;
    this.vs.activeIndex = index;
    this.vs.activeProduct = brand;
  }

  onViewMoreClick(): void {
    // The list is empty before the read ends, after a failed read and for a division without
    // brands; activeProduct is then the empty model, with no id to open. This test precedes the
    // connection check, so no offline popup opens in those cases either.
    if (this.vs.brandProductList.length === 0) return;
    if (this.injector.get('device').isOnline()) {
      this.injector.get('navigationService').navigate('brandDetails', { brandId: this.vs.activeProduct.id });
    } else {
      this.injector
        .get('popupService')
        .openPopup(this.vs.locale.NoInternetConnection, this.vs.locale.OK, '35%');
    }
  }
}
