/**
 * How a library item shows in a list row, for every list of them (home, the library wheel, the
 * manager modules, the skill videos): "Text/Image" and "Image" items show their content path as
 * the row's picture, other types none; in the library's own rows a "Text/Image" picture spans the
 * row and an "Image" one sits beside the texts.
 */
import type { PlatformRecord } from '../../platform/rest/types';
import { fieldText } from '../fieldText';

const WITH_LIST_PICTURE: readonly unknown[] = ['Text/Image', 'Image'];

/** The row's picture: the item's content path when its type shows one, else ''. */
export function listPicture(item: PlatformRecord): string {
  return WITH_LIST_PICTURE.includes(item.Library_Type__c) ? fieldText(item.Library_Content_Path__c) : '';
}

/** The picture's size in the library's rows (home's Library tab, the wheel). */
export function libraryPictureSize(item: PlatformRecord): 'full' | 'thumb' {
  return item.Library_Type__c === 'Text/Image' ? 'full' : 'thumb';
}
