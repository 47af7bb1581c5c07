// The list and value filters the templates use: selection by field (inherited names are no field), groupBy,
// parseUrl and index.
import { describe, expect, it } from 'vitest';
import {
  CampaignFilter,
  byString,
  dateGreaterThan,
  designationFilter,
  filterEmpty,
  filterNonEmpty,
  formatter,
  getDataBasedOnDateFilter,
  groupBy,
  index,
  parseUrl,
  trustUrl,
  unique,
} from './filters';

/**
 * The optional chaining lets a missing group come out as undefined, so an assertion can tell it
 * from a group that exists but is empty.
 */
const ids = (rows: readonly unknown[] | undefined) => rows?.map((r) => (r as { Id?: unknown }).Id);

// The selecting filters run over one shared set of four rows, and the expected lists hold Ids, so
// both the choice of rows and their order are checked.
describe('list filters that select elements', () => {
  // Each row differs in how a value can be present or absent: Visit.on is the number 7, the text
  // '7', unreachable behind a null Visit, or null itself. Row 4 has no Name, and only rows 3 and 4
  // own a Note. A changed or added row shifts the expected Ids of several cases below.
  const rows = [
    {
      Id: 1,
      Name: 'CMP_Cardio_Q1',
      Date__c: '2026-03-02',
      User__r: { Designation__c: 'TBM' },
      Visit: { on: 7 },
    },
    { Id: 2, Name: 'Cardio', Date__c: 'not a date', User__r: { Designation__c: 'ABM' }, Visit: { on: '7' } },
    { Id: 3, Name: 'CMP_Neuro', Date__c: '2026-03-01', User__r: null, Visit: null, Note: null },
    { Id: 4, Date__c: '2026-04-01', User__r: {}, Visit: { on: null }, Note: 'n' },
  ];

  // Each case holds a function, so the filter runs inside its own test. With a null date, row 3
  // matches because its path breaks off at undefined and row 4 because its value is null. For an
  // undefined designation only row 4 matches, since row 3 has no user record at all.
  // 'CMP_Cardio_Q1' splits into CMP, Cardio, Q1 and gives 'Cardio', while plain 'Cardio' has no
  // second part and matches undefined; row 4 is left out there for want of a Name.
  it.each([
    [
      'by date at a path, number and its text alike',
      () => getDataBasedOnDateFilter(rows, 7, 'Visit.on'),
      [1, 2],
    ],
    ['by a bracketed path', () => getDataBasedOnDateFilter(rows, '7', '[Visit].on'), [1, 2]],
    [
      'a missing value equals only a missing argument',
      () => getDataBasedOnDateFilter(rows, null, 'Visit.on'),
      [3, 4],
    ],
    ['by the related user designation', () => designationFilter(rows, 'ABM'), [2]],
    ['a user without designation, for no designation', () => designationFilter(rows, undefined), [4]],
    ['by the middle part of the campaign name', () => CampaignFilter(rows, 'Cardio'), [1]],
    ['a name without "_" has no second part', () => CampaignFilter(rows, undefined), [2]],
    ['fields that hold a value', () => filterNonEmpty(rows, 'Note'), [4]],
    ['fields that hold none', () => filterEmpty(rows, 'Note'), [1, 2, 3]],
    ['dates strictly later, unreadable ones dropped', () => dateGreaterThan(rows, '2026-03-01'), [1, 4]],
    ['an unreadable limit keeps nothing', () => dateGreaterThan(rows, ''), []],
    ['no list at all', () => designationFilter(undefined, 'TBM'), []],
  ])('%s', (_case, run, expected) => {
    expect(ids(run())).toEqual(expected);
  });

  // Every row inherits these names; none of them is a field the row holds.
  it.each(['constructor', 'toString', '__proto__'])('reads the inherited name %s as no field', (name) => {
    expect(ids(filterNonEmpty(rows, name))).toEqual([]);
    expect(ids(filterEmpty(rows, name))).toEqual([1, 2, 3, 4]);
    // With no own field of that name, each row's value is undefined, whose text form 'undefined'
    // becomes the single group.
    expect(Object.keys(groupBy(rows, name)!)).toEqual(['undefined']);
  });

  it('returns new lists and leaves the input alone', () => {
    // The JSON text also covers nested records, so a change inside User__r or Visit would show,
    // not just one to the list.
    const before = JSON.stringify(rows);
    expect(filterNonEmpty(rows, 'Id')).not.toBe(rows);
    expect(JSON.stringify(rows)).toBe(before);
  });

  // Brackets turn into dots first, so 'a.b[0].c' is walked as a, b, 0, c, and one leading dot is
  // dropped. A step works only on an object that owns the name: 'a.length' on a text gives
  // undefined although a string has a length.
  it.each([
    [{ a: { b: [{ c: 5 }] } }, 'a.b[0].c', 5],
    [{ a: { b: 1 } }, '.a.b', 1],
    [{ a: 'text' }, 'a.length', undefined],
    [{ a: null }, 'a.b', undefined],
    [{}, 'missing', undefined],
    [{ a: {} }, 'a.constructor', undefined],
  ])('byString(%j, %j) is %j', (record, path, value) => {
    expect(byString(record, path)).toBe(value);
  });
});

describe('groupBy', () => {
  it('maps each value, as text, to its elements in input order', () => {
    const data = [
      { Id: 'a', Level: 1 },
      { Id: 'b', Level: '2' },
      { Id: 'c', Level: 1 },
      { Id: 'd', Level: '__proto__' },
    ];
    // JavaScript lists integer-like keys first in ascending order, so this order matches the input
    // only because 1 comes before 2 here.
    const groups = groupBy(data, 'Level')!;
    expect(Object.keys(groups)).toEqual(['1', '2', '__proto__']);
    expect(ids(groups['1'])).toEqual(['a', 'c']);
    // This reads an ordinary entry only because the map has no prototype. On a plain object the
    // same name would yield Object.prototype, which has no push, and grouping the row would throw.
    expect(ids(groups.__proto__)).toEqual(['d']);
  });

  it.each([
    ['an empty list gives an empty map', [], 'Level', {}],
    ['no key gives nothing', [{ Level: 1 }], '', undefined],
    ['no list gives nothing', undefined, 'Level', undefined],
  ])('%s', (_case, data, key, expected) => {
    const result = groupBy(data, key);
    // Undefined is kept apart because spreading it gives {}, which would pass for an empty map.
    expect(result === undefined ? result : { ...result }).toEqual(expected);
  });
});

describe('value filters', () => {
  it.each([
    [{ option: 'All', Territory__c: 'T1' }, 'All'],
    [{ Territory__c: 'T-104', User__r: { Name: 'Asha Rao' } }, 'T-104(Asha Rao)'],
    [{ Territory__c: 'T-105' }, 'T-105()'],
  ])('formatter(%j) is %j', (item, shown) => {
    expect(formatter(item)).toBe(shown);
  });

  // Passing the hosts explicitly keeps trustUrl from its default, which reads the session and
  // settings through the injector.
  const hosts = ['org.example.com', 'video.example.com'];
  // The host is compared whole, so 'org.example.com.evil.net' fails although it begins with a
  // listed name. Text that URL cannot parse throws inside the filter and comes out as undefined.
  it.each([
    ['https://org.example.com/media/a.mp4', 'https://org.example.com/media/a.mp4'],
    ['https://video.example.com/e/1?x=2', 'https://video.example.com/e/1?x=2'],
    ['http://org.example.com/media/a.mp4', undefined],
    ['https://elsewhere.example.net/a.mp4', undefined],
    ['https://org.example.com.evil.net/a', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
    [null, undefined],
  ])('trustUrl(%j) is %j', (url, trusted) => {
    expect(trustUrl(url, hosts)).toBe(trusted);
  });

  it.each([
    ['plain text', 'plain text'],
    ['', ''],
    [
      'See https://x.example.com/a?b=1&c=2. Mail ann_b@mail.com now',
      'See <a href="https://x.example.com/a?b=1&amp;c=2" target="_blank">https://x.example.com/a?b=1&amp;c=2</a>.' +
        ' Mail <a href="mailto:ann_b@mail.com">ann_b@mail.com</a> now',
    ],
    [
      'FTP://files.example.com/x, then',
      '<a href="FTP://files.example.com/x" target="_blank">FTP://files.example.com/x</a>, then',
    ],
    ['<b>1 < 2</b> & "q"', '&lt;b&gt;1 &lt; 2&lt;/b&gt; &amp; &quot;q&quot;'],
    [
      'http://a.example.com/"onmouseover="x',
      '<a href="http://a.example.com/" target="_blank">http://a.example.com/</a>&quot;onmouseover=&quot;x',
    ],
    [
      'an address inside a link stays in it: https://h.example.com/u@mail.com',
      'an address inside a link stays in it: <a href="https://h.example.com/u@mail.com" target="_blank">https://h.example.com/u@mail.com</a>',
    ],
  ])('parseUrl(%j)', (input, markup) => {
    expect(parseUrl(input)).toBe(markup);
  });

  it('parseUrl returns an absent text unchanged', () => {
    expect(parseUrl(undefined)).toBeUndefined();
    expect(parseUrl(null)).toBeNull();
  });
});

describe('index', () => {
  it('writes positions under "index" or the given name into the very list it returns', () => {
    const list = [{ n: 'a' }, { n: 'b' }];
    expect(index(list)).toBe(list);
    expect(list).toEqual([
      { n: 'a', index: 0 },
      { n: 'b', index: 1 },
    ]);
    // A second run under another name adds a property beside 'index' rather than replacing it.
    index(list, 'position');
    expect(list[1]).toMatchObject({ position: 1 });
    expect(index(undefined)).toEqual([]);
  });
});

describe('unique', () => {
  const at = (iso: string) => new Date(iso);
  // The last column lists the positions that survive, the first of equals being kept. By account
  // code, the two rows without an account both compare as undefined, so the second of them drops
  // out and 0 and 2 remain. 'Other__c' is not among the fields compared alone, so the differing n
  // keeps both rows.
  it.each([
    [
      'records differing only in a "$" entry',
      [
        { a: 1, $$hashKey: 'x' },
        { a: 1, $$hashKey: 'y' },
      ],
      undefined,
      [0],
    ],
    ['records differing in a function', [{ a: 1, f: () => 1 }, { a: 1 }], true, [0]],
    ['records with different values', [{ a: 1 }, { a: 2 }], undefined, [0, 1]],
    ['plain values, NaN equal to NaN', [1, '1', NaN, 1, NaN], undefined, [0, 1, 2]],
    ['dates by their instant', [at('2026-01-01T00:00:00Z'), at('2026-01-01T00:00:00.000Z')], undefined, [0]],
    [
      'lists by their elements',
      [
        [1, [2]],
        [1, [2]],
        [1, 2],
      ],
      undefined,
      [0, 2],
    ],
    [
      'by the related account code',
      [
        { Account__r: { Customer_Code__c: 'C1' }, n: 1 },
        { Account__r: { Customer_Code__c: 'C1' }, n: 2 },
        { n: 3 },
        { n: 4 },
      ],
      'Customer_Code__c',
      [0, 2],
    ],
    ['by a named own field', [{ Name: 'A', n: 1 }, { Name: 'A', n: 2 }, { Name: 'B' }], 'Name', [0, 2]],
    [
      'any other field compares whole elements',
      [
        { Name: 'A', n: 1 },
        { Name: 'A', n: 2 },
      ],
      'Other__c',
      [0, 1],
    ],
    ['a number other than 0 as the field', [{ a: 1 }, { a: 1 }], 3, [0]],
  ])('%s', (_case, items, filterOn, keptPositions) => {
    const result = unique(items as unknown[], filterOn) as unknown[];
    expect(result).toEqual(keptPositions.map((i) => (items as unknown[])[i]));
    // Even when nothing is dropped, as with { a: 1 } and { a: 2 }, the result is a new array.
    expect(result).not.toBe(items);
  });

  // These values switch the comparison off, so the duplicate 1 survives and the same array comes
  // back.
  it.each([false, null, 0, ''])('filterOn %j returns the input itself', (filterOn) => {
    const items = [1, 1];
    expect(unique(items, filterOn)).toBe(items);
  });

  it('something that is not a list comes back unchanged', () => {
    const record = { a: 1 };
    expect(unique(record)).toBe(record);
  });
});
