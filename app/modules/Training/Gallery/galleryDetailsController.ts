/**
 * `galleryDetailsController`: one gallery of the last listing (from galleryService, no query): the
 * main picture at the tapped index, a carousel of every picture, a full-screen view of the main
 * picture, and the gallery's points on opening for users who are not coaching admins. A gallery
 * the service does not hold (the app was reloaded on this screen) shows a notice.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { MessageTable } from '../../../framework/services/messages';
import type { GalleryEntry, PictureEntry } from '../../../framework/services/galleryService';
import type { GrantOutcome } from '../../../framework/services/gamificationService';
import { trackScreen } from '../../../framework/services/screenView';
import '../../../framework/services/galleryService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/jfwService';
import '../../../framework/services/morvekConfigService';
import '../../../framework/platformServices';

export interface GalleryDetailsViewState {
  locale: MessageTable;
  galleryId: string | null;
  itemToFocus: number;
  gallery: GalleryEntry | null;
  /** The main picture's address. */
  activeProduct: string;
  userId: string | null;
  fullScreen: boolean;
}

export class GalleryDetailsController extends ScreenControllerBase<GalleryDetailsViewState> {
  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    const index = Number(params.itemToFocus);
    super(viewState, scope, injector, {
      galleryId: typeof params.galleryId === 'string' ? params.galleryId : null,
      itemToFocus: Number.isInteger(index) && index >= 0 ? index : 0,
      gallery: null,
      activeProduct: '',
      userId: null,
      fullScreen: false,
    });
  }

  init(): void {
    trackScreen(this.injector.get('analytics'), 'Gallery Detail Screen');
    const gallery = this.injector.get('galleryService').getGalleryModel(this.vs.galleryId) ?? null;
    this.vs.gallery = gallery;
    if (gallery) {
      const pictures = gallery.imageLinks;
      this.vs.activeProduct = (pictures[this.vs.itemToFocus] ?? pictures[0])?.imgToReplace ?? '';
    }
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const id = ctx.userData?.Id;
        this.vs.userId = typeof id === 'string' ? id : null;
        if (!ctx.isCoachingAdmin) void this.activateGamification();
      },
      (error: unknown) => console.log('User context failed', error),
    );
  }

  /** The gallery's own points and any open gallery bonus, once per user and gallery. */
  activateGamification(): Promise<GrantOutcome | undefined> {
    const gallery = this.vs.gallery;
    if (!gallery) return Promise.resolve(undefined);
    return this.injector.get('gamificationService').grantForRecord('gallery', {
      Id: gallery.id,
      Points__c: gallery.points,
      Gamification_Activation_Date__c: gallery.activationDate,
      Gamification_Deactivation_Date__c: gallery.deactivationDate,
    });
  }

  changeMainImage(picture: PictureEntry): void {
    this.vs.activeProduct = picture.imgToReplace;
  }

  showFullScreen(on: boolean): void {
    this.vs.fullScreen = on && this.vs.activeProduct !== '';
  }
}
