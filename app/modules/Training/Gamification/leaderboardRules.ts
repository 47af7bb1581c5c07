/**
 * The leaderboard's rules that need no screen: the carousel of the modules that pay points, each
 * with its open bonus, and the rank a ranking row shows.
 */
import type { PlatformRecord } from '../../../platform/rest/types';
import { LEADERBOARD_BONUS_MODULES } from '../../../framework/services/gamificationService';
import quizIcon from '../../../../resources/icons/menu-quiz.svg';
import coursesIcon from '../../../../resources/icons/menu-library.svg';
import pickNTagPicture from '../../../../resources/icons/menu-pickntag.svg';
import galleryPicture from '../../../../resources/icons/menu-gallery.svg';
import surveyPicture from '../../../../resources/icons/menu-survey.svg';
import videoIcon from '../../../../resources/icons/menu-ZULPodcast.svg';
import brandInfoPicture from '../../../../resources/icons/menu-home.svg';
import { fieldText } from '../../../framework/fieldText';

export interface CarouselItem {
  url: string;
  text: string;
  /** The module's open bonus, or null. */
  points: number | null;
  /** The state that opens the module. */
  destination: string;
}

/** In the order of LEADERBOARD_BONUS_MODULES; the last is for managers only. */
const ITEMS: readonly Omit<CarouselItem, 'points'>[] = [
  { text: 'Play Quest', url: quizIcon, destination: 'quizDashboard' },
  { text: 'Learn Courses', url: coursesIcon, destination: 'keyMessages' },
  { text: 'Pick and Tag', url: pickNTagPicture, destination: 'pickNTag' },
  { text: 'View Gallery', url: galleryPicture, destination: 'galleryListing' },
  { text: 'Take Survey', url: surveyPicture, destination: 'surveyListing' },
  { text: 'Play Radio', url: videoIcon, destination: 'ZULPodcast' },
  { text: 'Learn Brands', url: brandInfoPicture, destination: 'brandInfo' },
  { text: 'Play Videos', url: videoIcon, destination: 'skillVideos' },
];

export const MANAGER_DESIGNATIONS: readonly string[] = ['ABM', 'ZBM'];

type BonusOf = (bonusModule: string, testedModules: readonly string[]) => number | null;

/** Every item with its open bonus now; `managersOnly` marks the one shown to ABMs and ZBMs alone. */
export function carouselItems(bonusOf: BonusOf): (CarouselItem & { managersOnly: boolean })[] {
  return ITEMS.map((item, i) => {
    const module = LEADERBOARD_BONUS_MODULES[i];
    return {
      ...item,
      points: bonusOf(module.bonusModule, module.testedModules),
      managersOnly: module.managersOnly === true,
    };
  });
}

/** A number, or 0 for anything missing. */
export function pointsOf(row: PlatformRecord | null | undefined): number {
  const n = Number(row?.Points__c ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A ranking row's rank: its position from 1 when it has points above 0, else 0. */
export function rankAt(rows: readonly PlatformRecord[], index: number): number {
  return pointsOf(rows[index]) > 0 ? index + 1 : 0;
}

export interface RankingRow {
  key: string;
  mine: boolean;
  name: string;
  place: string;
  rank: number;
  score: number;
}

/** The shown rows: coaching admins' rows leave, but their positions still count for the ranks. */
export function rankingRows(data: readonly PlatformRecord[], activeUserId: string | null): RankingRow[] {
  return data.flatMap((row, index) => {
    if (row.coachingAdmin === true) return [];
    const mine = activeUserId !== null && row.User__c === activeUserId;
    return [
      {
        key: `${fieldText(row.User__c)}:${index}`,
        mine,
        name: mine ? 'You' : fieldText(row.UserName__c),
        place: `${fieldText(row.Designation__c)}, ${fieldText(row.User_HQ__c)}`,
        rank: rankAt(data, index),
        score: pointsOf(row),
      },
    ];
  });
}
