// The list picture of a library item, and its size in the library's rows, per type.
import { describe, expect, it } from 'vitest';
import { libraryPictureSize, listPicture } from './contentRules';

describe('list picture', () => {
  const PATH = 'https://cdn.example/item.png';
  // PATH is set in each row, so only the type decides. The match is exact: 'image' in lower case
  // gets no picture, and its size falls to 'thumb' like any type but 'Text/Image'.
  it.each([
    ['Text/Image', PATH, 'full'],
    ['Image', PATH, 'thumb'],
    ['Text', '', 'thumb'],
    ['Video', '', 'thumb'],
    ['image', '', 'thumb'],
    [undefined, '', 'thumb'],
  ])('%s: picture %j, size %s', (type, picture, size) => {
    const item = { Library_Type__c: type, Library_Content_Path__c: PATH };
    expect(listPicture(item)).toBe(picture);
    expect(libraryPictureSize(item)).toBe(size);
  });

  // A null path and an absent one both come out as '', never as undefined.
  it('a type that shows a picture but has no path shows none', () => {
    expect(listPicture({ Library_Type__c: 'Image', Library_Content_Path__c: null })).toBe('');
    expect(listPicture({ Library_Type__c: 'Text/Image' })).toBe('');
  });
});
