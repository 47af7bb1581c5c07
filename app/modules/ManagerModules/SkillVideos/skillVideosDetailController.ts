/**
 * `skillVideosDetailController`: one skill video. It reads the item, takes the media id from its
 * Skill_Video_URL__c, has the org sign the encodings URL, fetches the encodings and plays the last
 * MP4 meant for mobile H.264 playback (only "Text/Image" items show the video). Each play runs the
 * skill-video points grant, without the coaching-admin test; gamificationService pays once per
 * user and item, and not while a grant for it is still being written.
 *
 * The busy overlay stays up until the encodings have been fetched and closes on every path. A
 * failed read, signing or fetch tells the user; an item without a video link shows its texts.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import type { GrantOutcome } from '../../../framework/services/gamificationService';
import type { VideoSignRequest } from '../../../framework/services/limelightService';
import { withBusy } from '../../../framework/services/busy';
import { quote } from '../../../framework/services/soqlLiteral';
import { mobileMp4Url } from '../../../framework/services/limelightService';
import { skillVideoMediaId } from '../../../framework/services/mediaLink';
import { NonlibraryMobileTrainingCollection } from '../../../framework/services/collections/nonlibraryMobileTrainingCollection';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/popupService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/limelightDataService';
import '../../../framework/services/limelightService';
import '../../../framework/services/jfwService';
import '../../../framework/platformServices';

export const SIGN_PATH = '/generateSHA256Sign';

export interface SkillVideosDetailViewState {
  locale: MessageTable;
  libraryId: string | null;
  library: PlatformRecord | null;
  /** Empty until the item read has finished. */
  category: string;
  videoURL: string;
  activeUserId: string | null;
  /** Set when the item read has ended without an item. */
  missing: boolean;
}

type Step = 'read' | 'play';

export class SkillVideosDetailController extends ScreenControllerBase<SkillVideosDetailViewState> {
  private readonly categoryParam: string;

  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      libraryId: typeof params.libraryId === 'string' && params.libraryId ? params.libraryId : null,
      library: null,
      category: '',
      videoURL: '',
      activeUserId: null,
      missing: false,
    });
    this.categoryParam = typeof params.category === 'string' ? params.category : '';
  }

  init(): Promise<void> {
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const id = ctx.userData?.Id;
        this.vs.activeUserId = typeof id === 'string' ? id : null;
      },
      (error: unknown) => console.log('User context failed', error),
    );
    let step: Step = 'read';
    const road = async (): Promise<void> => {
      const library = await this.readItem();
      if (!library) return;
      const mediaId = skillVideoMediaId(library.Skill_Video_URL__c);
      const request = mediaId === null ? null : this.injector.get('limelightService').signRequest(mediaId);
      if (!request) return;
      step = 'play';
      await this.getVideoData(await this.getSignedUrl(request, SIGN_PATH));
    };
    return withBusy(this.scope, road, this.injector.get('morvekConfigService')).catch((error: unknown) => {
      console.log(`Skill video ${step} failed`, error);
      const locale = this.vs.locale;
      // Only a "Text/Image" item would have shown the video.
      if (step === 'read') this.tell(locale.SkillVideosLoadFailed);
      else if (this.vs.library?.Library_Type__c === 'Text/Image') this.tell(locale.SkillVideoPlayFailed);
    });
  }

  /** The item of the state's id, with the category set; null (and `missing`) without one. */
  private async readItem(): Promise<PlatformRecord | null> {
    const libraryId = this.vs.libraryId;
    const records = libraryId
      ? await new NonlibraryMobileTrainingCollection(this.injector).read(
          (soql) => `${soql} AND Id = ${quote(libraryId)}`,
        )
      : [];
    if (this.scope.disposed) return null;
    const library = records[0] ?? null;
    this.vs.library = library;
    const categories = typeof library?.Library_Category__c === 'string' ? library.Library_Category__c : '';
    this.vs.category = this.categoryParam || (library ? (categories.split(';')[0] ?? '') : '');
    this.vs.missing = library === null;
    return library;
  }

  /** The org's signing answer (the signed URL in quotes). */
  getSignedUrl(request: VideoSignRequest, path: string): Promise<unknown> {
    return this.injector.get('limelightDataService').restAPICall(request, path);
  }

  /** Fetches the encodings and picks the last mobile H.264 MP4; rejects when the fetch fails. */
  async getVideoData(answer: unknown): Promise<void> {
    const response = await this.injector.get('limelightService').getlimelightData(answer);
    if (this.scope.disposed) return;
    this.vs.videoURL = mobileMp4Url(response.data);
  }

  /** Every play of the video: the item's points and any open video bonus, once per user and item. */
  activateGamification(): Promise<GrantOutcome | undefined> {
    const library = this.vs.library;
    if (!library) return Promise.resolve(undefined);
    return this.injector.get('gamificationService').grantForRecord('skillVideo', library);
  }

  private tell(message: string): void {
    if (this.scope.disposed) return;
    this.injector.get('popupService').openPopup(message, this.vs.locale.OK, '35%');
  }
}
