/**
 * The notification list's rules that need no screen: the order of the rows, the date line, and the
 * screen a tapped entry opens.
 */
import type { NotificationEntry } from '../../../framework/services/notificationDataService';
import type { StateParams } from '../../../framework/screen';
import { toUtcIso } from '../../../framework/services/instantText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const instant = (entry: NotificationEntry): number => {
  const iso = toUtcIso(entry.createdDate);
  return iso ? Date.parse(iso) : Number.NEGATIVE_INFINITY;
};

/** Newest first; entries of one instant keep their order, unreadable dates go last. */
export function newestFirst(list: readonly NotificationEntry[]): NotificationEntry[] {
  return list
    .map((entry, index) => ({ entry, index, at: instant(entry) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map((row) => row.entry);
}

/** "Feb 1, 2017 at 10:51 am" in the device's time zone; '' for an unreadable date. */
export function notificationDate(value: unknown): string {
  const iso = toUtcIso(value);
  if (!iso) return '';
  const at = new Date(iso);
  const hour = at.getHours() % 12 || 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const half = at.getHours() < 12 ? 'am' : 'pm';
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()} at ${hour}:${minutes} ${half}`;
}

export interface NotificationRoute {
  state: string;
  params?: StateParams;
}

const detail = (state: string, category: string | null) => (recordId: string) => ({
  state,
  params: { libraryId: recordId, category },
});

const ROUTES: Readonly<Record<string, (recordId: string) => NotificationRoute>> = {
  Quiz_Master__c: (recordId) => ({ state: 'quizDashboard', params: { quizId: recordId } }),
  Library_Mobile_Training__c: detail('productInGeneral', null),
  Coaching_Tip__c: detail('cochingTipsDetail', 'FAQ'),
  Skill_Videos__c: detail('skillVideosDetail', 'FAQ'),
  Case_Studies__c: detail('caseStudiesDetail', 'FAQ'),
  Brand_Information_Order__c: (recordId) => ({ state: 'brandDetails', params: { brandId: recordId } }),
  Survey__c: () => ({ state: 'surveyListing' }),
  // The gallery listing takes no parameters: no gallery is preselected.
  Mobile_Image_Gallery__c: () => ({ state: 'galleryListing' }),
  General_Lib__c: (recordId) => ({
    state: 'productInGeneral',
    params: { libraryId: recordId, generalNotification: true, category: null },
  }),
};

/** The screen an entry opens, or null for an object type the app has no screen for. */
export function routeFor(
  entry: Pick<NotificationEntry, 'objectType' | 'recordId'>,
): NotificationRoute | null {
  const type = entry.objectType;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(ROUTES, type)) return null;
  return ROUTES[type](entry.recordId);
}
