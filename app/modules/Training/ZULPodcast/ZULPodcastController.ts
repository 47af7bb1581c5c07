/**
 * `ZULPodcastController`: the podcast listing. It reads the episodes the user may hear and lists
 * those of the selected topic tab; a tap opens the player. A failed read shows a notice in place of
 * the rows.
 */
import type { Injector } from '../../../framework/injector';
import type { ScreenScope, StateParams, ViewState } from '../../../framework/screen';
import { ScreenControllerBase } from '../../../framework/screenControllerBase';
import type { PlatformRecord } from '../../../platform/rest/types';
import type { MessageTable } from '../../../framework/services/messages';
import { withBusy } from '../../../framework/services/busy';
import { trackScreen } from '../../../framework/services/screenView';
import { MobileTrainingZULPodcastCollection } from '../../../framework/services/collections/mobileTrainingZULPodcastCollection';
import '../../../framework/services/morvekConfigService';
import '../../../framework/services/navigationService';
import '../../../framework/platformServices';

export const PODCAST_TABS = ['ELEVATOR PITCH', 'PRODUCT INFO', 'VISUAL AID', 'INPUT DETAIL'] as const;
export type PodcastTab = (typeof PODCAST_TABS)[number];

export interface ZULPodcastViewState {
  locale: MessageTable;
  podcasts: PlatformRecord[];
  listOfTabs: readonly PodcastTab[];
  topTabName: string;
  filteredListOfPodcasts: PlatformRecord[];
  /** Set when the episodes could not be read. */
  loadFailed: boolean;
}

/** The episodes listed under a tab, in their order: tab names compared in lower case. */
export function podcastsOfTab(podcasts: readonly PlatformRecord[], tab: string): PlatformRecord[] {
  const wanted = tab.toLowerCase();
  return podcasts.filter(
    (p) =>
      typeof p.Top_Tab_Name__c === 'string' &&
      p.Top_Tab_Name__c !== '' &&
      p.Top_Tab_Name__c.toLowerCase() === wanted,
  );
}

export class ZULPodcastController extends ScreenControllerBase<ZULPodcastViewState> {
  constructor(viewState: ViewState<object>, _params: StateParams, scope: ScreenScope, injector: Injector) {
    super(viewState, scope, injector, {
      podcasts: [],
      listOfTabs: PODCAST_TABS,
      topTabName: PODCAST_TABS[0],
      filteredListOfPodcasts: [],
      loadFailed: false,
    });
  }

  init(): Promise<void> {
    trackScreen(this.injector.get('analytics'), 'ZulPodcast Home Screen');
    const read = new MobileTrainingZULPodcastCollection(this.injector).read();
    return withBusy(this.scope, read, this.injector.get('morvekConfigService')).then(
      (podcasts) => {
        this.vs.podcasts = podcasts;
        this.setPodcastFilter(PODCAST_TABS[0]);
      },
      (error: unknown) => {
        console.log('Podcast load failed', error);
        this.vs.loadFailed = true;
      },
    );
  }

  setPodcastFilter(tab: string): void {
    this.vs.topTabName = tab;
    this.vs.filteredListOfPodcasts = podcastsOfTab(this.vs.podcasts, tab);
  }

  selectSong(podcast: PlatformRecord): void {
    this.injector.get('navigationService').navigate('ZULPodcastDetails', { radioId: podcast.Id });
  }
}
