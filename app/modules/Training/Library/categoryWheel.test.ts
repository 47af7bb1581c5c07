// The library wheel's pure rules: the active icon, the category filter and the drop rule.
import { describe, expect, it } from 'vitest';
import {
  filterLibrary,
  iconFile,
  overlapsByHalf,
  searchText,
  shiftWithin,
  wheelPlace,
  WHEEL_CATEGORIES,
} from './categoryWheel';

// Position, id and order are checked together, since a category's index in the list is also its
// place on the wheel.
describe('the wheel', () => {
  it.each([
    [0, 'FAQ', '50.0000', '15.0000'],
    [1, 'IN_CLINIC_CHALLENEGES', '77.3641', '28.1779'],
    [2, 'TREVO_TIPS', '84.1225', '57.7882'],
    [3, 'CYCLE_STRATEGY', '65.1859', '81.5339'],
    [4, 'COMPETITION', '34.8141', '81.5339'],
    [5, 'WINING_KOVA', '15.8775', '57.7882'],
    [6, 'CLINICAL_STUDIES', '22.6359', '28.1779'],
  ])('puts place %i (%s) at (%s, %s)', (k, id, left, top) => {
    expect(WHEEL_CATEGORIES[k].id).toBe(id);
    // Place 1 stands at 360/7, about 51.43 degrees: 50 + 35 × 0.7818 gives left 77.3641, and 50 −
    // 35 × 0.6235 gives top 28.1779. Places 1 and 6, 2 and 5, 3 and 4 mirror each other, so their
    // left values add up to 100.
    expect(wheelPlace(k)).toEqual({ left, top });
  });

  it.each([
    ['FAQ', 'FAQ'],
    ['IN_CLINIC_CHALLENEGES', 'IN CLINIC CHALLENEGES'],
    ['WINING_KOVA', 'WINING KOVA'],
  ])('searches %s as "%s"', (id, text) => expect(searchText(id)).toBe(text));

  it('shows the full colour icon for the active category only', () => {
    const [faq, clinic] = WHEEL_CATEGORIES;
    expect([iconFile(faq, 'FAQ'), iconFile(clinic, 'FAQ')]).toEqual([
      'FAQ.png',
      'In-Clinic-Challenges-2.png',
    ]);
  });
});

describe('the filter', () => {
  const brand = 'a0B000000000001AAA';
  const other = 'a0B000000000002AAA';
  // Each item tests one edge: two categories in one text, a longer word that holds the search
  // text, small letters, no category, another brand, and a category with blanks.
  const items = [
    { Id: 'both', Brand_Information_Order__c: brand, Library_Category__c: 'FAQ;CYCLE STRATEGY' },
    { Id: 'faqs', Brand_Information_Order__c: brand, Library_Category__c: 'FAQS' },
    { Id: 'lower', Brand_Information_Order__c: brand, Library_Category__c: 'faq' },
    { Id: 'none', Brand_Information_Order__c: brand, Library_Category__c: null },
    { Id: 'otherBrand', Brand_Information_Order__c: other, Library_Category__c: 'FAQ' },
    { Id: 'clinic', Brand_Information_Order__c: brand, Library_Category__c: 'IN CLINIC CHALLENEGES' },
  ];
  // The brand is typed unknown so that null can be passed, as when no brand is active; the Ids
  // alone show both the choice and the order.
  const ids = (brandId: unknown, category: string) =>
    filterLibrary(items, brandId, category).map((i) => i.Id);

  it.each([
    ['FAQ by substring, case-sensitive, in list order', brand, 'FAQ', ['both', 'faqs']],
    ['an item of two categories under its second', brand, 'CYCLE_STRATEGY', ['both']],
    ['a category with blanks', brand, 'IN_CLINIC_CHALLENEGES', ['clinic']],
    ['another brand', other, 'FAQ', ['otherBrand']],
    ['no active brand', null, 'FAQ', []],
    ['a category nobody has', brand, 'COMPETITION', []],
  ])('keeps %s', (_case, brandId, category, expected) => expect(ids(brandId, category)).toEqual(expected));
});

describe('the drop rule', () => {
  // The centre spans 100 to 200 both ways, and a dragged box of 40 needs an overlap of 20 in each
  // direction. From 80 it reaches 120 and overlaps by exactly 20, which counts; from 79 only 19.
  // From top 71 it overlaps by 11, which fails although the width passes. The box without size is
  // refused up front, as 0 >= 0 would otherwise pass.
  const centre = { left: 100, top: 100, width: 100, height: 100 };
  it.each([
    ['fully inside', { left: 120, top: 120, width: 40, height: 40 }, true],
    ['exactly half across each edge', { left: 80, top: 80, width: 40, height: 40 }, true],
    ['half across, but less than half down', { left: 80, top: 71, width: 40, height: 40 }, false],
    ['less than half across', { left: 79, top: 120, width: 40, height: 40 }, false],
    ['beside the centre', { left: 210, top: 120, width: 40, height: 40 }, false],
    ['no size', { left: 120, top: 120, width: 0, height: 0 }, false],
  ])('%s counts: %s', (_case, dragged, counts) => expect(overlapsByHalf(dragged, centre)).toBe(counts));
});

describe('a drag within the wheel', () => {
  const wheel = { left: 0, top: 0, width: 300, height: 300 };
  // The room for this item sets the limits: x runs from 0 − 100 = −100 to 300 − 60 − 100 = 140,
  // and y from 0 − 20 = −20 to 300 − 50 − 20 = 230.
  const item = { left: 100, top: 20, width: 60, height: 50 };
  it.each([
    ['inside', 30, 40, { x: 30, y: 40 }],
    ['past the right and bottom edges', 500, 500, { x: 140, y: 230 }],
    ['past the left and top edges', -500, -500, { x: -100, y: -20 }],
  ])('%s', (_case, dx, dy, shift) => {
    // The result is a shift from the starting place, not a position, so the left and top limits
    // are negative.
    expect(shiftWithin(item, wheel, dx, dy)).toEqual(shift);
  });
});
