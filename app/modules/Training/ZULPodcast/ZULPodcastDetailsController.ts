/**
 * `ZULPodcastDetailsController`: the podcast player. It reads the episode, has the org sign the
 * encodings URL of its medium, fetches the encodings and plays the first one; each play of the
 * audio runs the episode's points grant (gamificationService pays it once, and not while a grant
 * for it is still being written).
 *
 * The busy overlay closes as soon as the signing has answered (or failed); every failure on the
 * road, a missing episode or medium included, tells the user with one message.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import type { GrantOutcome } from '../../../framework/services/gamificationService';
import type { VideoSignRequest } from '../../../framework/services/limelightService';
import { withBusy } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { quote } from '../../../framework/services/soqlLiteral';
import { firstEncodingUrl } from '../../../framework/services/limelightService';
import { podcastMediaId } from '../../../framework/services/mediaLink';
import { MobileTrainingZULPodcastCollection } from '../../../framework/services/collections/mobileTrainingZULPodcastCollection';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/popupService';
import '../../../framework/services/gamificationService';
import '../../../framework/services/limelightDataService';
import '../../../framework/services/limelightService';
import '../../../framework/services/jfwService';
import '../../../framework/platformServices';

export const SIGN_PATH = '/services/apexrest/generateSHA256Sign';

export interface ZULPodcastDetailsViewState {
  locale: MessageTable;
  radioId: string | null;
  podcast: PlatformRecord | null;
  /** The media URL once known; the audio element shows only then. */
  audioURL: string;
  userId: string | null;
}

export class ZULPodcastDetailsController extends ScreenControllerBase<ZULPodcastDetailsViewState> {
  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    const radioId = typeof params.radioId === 'string' && params.radioId ? params.radioId : null;
    super(viewState, scope, injector, {
      radioId,
      podcast: null,
      audioURL: '',
      userId: null,
    });
  }

  init(): Promise<void> {
    trackScreen(this.injector.get('analytics'), 'ZulPodcast Detail Screen');
    this.scope.track(this.injector.get('jfwService').getJFWFromSFDC()).then(
      (ctx) => {
        const id = ctx.userData?.Id;
        this.vs.userId = typeof id === 'string' ? id : null;
      },
      (error: unknown) => console.log('User context failed', error),
    );
    return withBusy(this.scope, () => this.readAndSign(), this.injector.get('morvekConfigService')).then(
      (answer) => (answer === null ? undefined : this.getAudioData(answer)),
      (error: unknown) => {
        console.log('Podcast signing failed', error);
        this.tell(this.vs.locale.PodcastPlayFailed);
      },
    );
  }

  /** Reads the episode and has its medium signed; null (the user told) when there is nothing to sign. */
  private async readAndSign(): Promise<unknown> {
    const radioId = this.vs.radioId;
    if (!radioId) {
      this.tell(this.vs.locale.PodcastUnavailable);
      return null;
    }
    const records = await new MobileTrainingZULPodcastCollection(this.injector).read(
      (soql) => `${soql} AND Id = ${quote(radioId)}`,
    );
    if (this.scope.disposed) return null;
    const podcast = records[0] ?? null;
    this.vs.podcast = podcast;
    if (!podcast) {
      this.tell(this.vs.locale.PodcastUnavailable);
      return null;
    }
    const mediaId = podcastMediaId(podcast.Radio_Link_URL__c);
    const request = mediaId === null ? null : this.injector.get('limelightService').signRequest(mediaId);
    if (!request) {
      this.tell(this.vs.locale.PodcastNoAudio);
      return null;
    }
    return this.getSignedUrl(request, SIGN_PATH);
  }

  /** The org's signing answer (the signed URL in quotes). */
  getSignedUrl(request: VideoSignRequest, path: string): Promise<unknown> {
    return this.injector.get('limelightDataService').restAPICall(request, path);
  }

  /** Fetches the encodings and sets the first one's URL; a failure or an empty list tells the user. */
  async getAudioData(answer: unknown): Promise<void> {
    try {
      const response = await this.scope.track(
        this.injector.get('limelightService').getlimelightAudioData(answer),
      );
      const url = firstEncodingUrl(response.data);
      if (url) this.vs.audioURL = url;
      else this.tell(this.vs.locale.PodcastNoAudio);
    } catch (error) {
      console.log('Podcast encodings failed', error);
      this.tell(this.vs.locale.PodcastPlayFailed);
    }
  }

  /** Every play of the audio: the episode's points, paid once per user and episode. */
  activateGamification(): Promise<GrantOutcome | undefined> {
    const podcast = this.vs.podcast;
    if (!podcast) return Promise.resolve(undefined);
    return this.injector.get('gamificationService').grantForRecord('podcast', podcast);
  }

  private tell(message: string): void {
    if (this.scope.disposed) return;
    const locale = this.vs.locale;
    this.injector.get('popupService').openPopup(message, locale.OK, '35%');
  }
}
