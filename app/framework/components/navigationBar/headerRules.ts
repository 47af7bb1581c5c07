/**
 * The header's rules that need no screen: which notifications show and how many are unread, the
 * badge text, the text a search can send, and the caller clauses of the two search queries.
 */
import type { NotificationEntry } from '../../services/notificationDataService';
import { likePattern } from '../../services/soqlLiteral';
import type { PlatformRecord } from '../../../platform/rest/types';

/** Entries of these categories are never shown or counted. */
export const HIDDEN_CATEGORIES: readonly string[] = ['App', 'SMS'];

export interface NotificationList {
  list: NotificationEntry[];
  unread: number;
}

/** The shown entries of the resource's answer, in its order, and the unread ones among them. */
export function filterNotifications(answer: unknown): NotificationList {
  const response = (answer as { response?: unknown } | null | undefined)?.response;
  if (!Array.isArray(response)) return { list: [], unread: 0 };
  const list = response.filter(
    (entry): entry is NotificationEntry =>
      entry !== null &&
      typeof entry === 'object' &&
      !HIDDEN_CATEGORIES.includes((entry as NotificationEntry).category),
  );
  return { list, unread: list.filter((entry) => entry.isRead === false).length };
}

/** "01" to "09", then the count as it is; nothing at 0. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count < 10 ? `0${count}` : String(count);
}

export const BRAND_SEARCH_FIELDS = [
  'Name',
  'Brand_Info_Title__c',
  'Brand_Info_Description_Point_1_workflow__c',
  'Brand_Info_Description_Point_2_workflow__c',
  'Brand_Info_Description_Point_3_workflow__c',
  'Brand_Info_Detail_Description_workflow__c',
] as const;

export const LIBRARY_SEARCH_FIELDS = [
  'Library_Title__c',
  'Library_Subtitle__c',
  'Library_Content_Text_workflow__c',
  'Library_Description_workflow__c',
] as const;

/**
 * The typed text without lone surrogates (half of a character, left by a cut or a broken paste):
 * they cannot be sent in a query, and no stored text holds one.
 */
export function searchableText(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '');
}

/** " AND (f1 LIKE '%text%' OR ...)": the text matches only itself, quotes, "%" and "_" included. */
export function searchClause(fields: readonly string[], text: string): (soql: string) => string {
  const pattern = likePattern(text);
  const terms = fields.map((field) => `${field} LIKE ${pattern}`);
  return (soql) => `${soql} AND (${terms.join(' OR ')})`;
}

export type SearchRowType = 'brandInfo' | 'library';

export interface SearchRow {
  Image: unknown;
  Name: unknown;
  Type: SearchRowType;
  Id: unknown;
}

export function brandRow(record: PlatformRecord): SearchRow {
  return { Image: record.Brand_Info_Primary_URL__c, Name: record.Name, Type: 'brandInfo', Id: record.Id };
}

export function libraryRow(record: PlatformRecord): SearchRow {
  return {
    Image: record.Library_Content_Path__c,
    Name: record.Library_Title__c,
    Type: 'library',
    Id: record.Id,
  };
}
