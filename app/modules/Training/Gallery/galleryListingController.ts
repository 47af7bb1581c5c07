/**
 * `galleryListingController`: the gallery listing. It reads the galleries the user may see, then
 * their picture links (handing the galleries to that read, so they are not queried twice), and
 * leaves them in galleryService for the details screen. Tiles show a placeholder until they have
 * been in view once. A failed read shows a notice in place of the galleries.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { GalleryEntry, PictureEntry } from '../../../framework/services/galleryService';
import { withBusy } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { MobileGalleryCollection } from '../../../framework/services/collections/mobileGalleryCollection';
import { MobileGalleryImagesCollection } from '../../../framework/services/collections/mobileGalleryImagesCollection';
import '../../../framework/services/galleryService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/platformServices';

export interface GalleryListingViewState {
  locale: MessageTable;
  galleryModel: GalleryEntry[];
  loadFailed: boolean;
}

export class GalleryListingController extends ScreenControllerBase<GalleryListingViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      galleryModel: [],
      loadFailed: false,
    });
  }

  init(): Promise<void> {
    trackScreen(this.injector.get('analytics'), 'Gallery Home Screen');
    return withBusy(this.scope, () => this.read(), this.injector.get('morvekConfigService')).then(
      (entries) => {
        this.vs.galleryModel = entries;
      },
      (error: unknown) => {
        console.log('Gallery load failed', error);
        this.vs.loadFailed = true;
      },
    );
  }

  private async read(): Promise<GalleryEntry[]> {
    const service = this.injector.get('galleryService');
    const galleries = await new MobileGalleryCollection(this.injector).read();
    service.setGalleryMainModel(galleries);
    const images = new MobileGalleryImagesCollection(this.injector);
    images.setGalleries(galleries);
    service.setImageLinks(await images.read());
    return service.getModel().data;
  }

  /** A tile came into view: from now on it shows its real picture. */
  lineInView(picture: PictureEntry): void {
    picture.placeHolder = picture.imgToReplace;
  }

  onGalleryClick(gallery: GalleryEntry, index: number): void {
    if (!this.injector.get('device').isOnline()) {
      const locale = this.vs.locale;
      this.injector.get('popupService').openPopup(locale.NoInternetConnection, locale.OK, '35%');
      return;
    }
    this.injector
      .get('navigationService')
      .navigate('galleryDetails', { galleryId: gallery.id, itemToFocus: index });
  }
}
