// The sql.js store: soups, entries upserted by number or external id, smart SQL queries and their cursors.
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../../../tests/support/platform/fakeStore';
import { QueryCursor } from '../../framework/services/collections/utils/queryCursor';
import { Query } from '../../framework/services/collections/utils/query';
import type { SmartStore, SoupIndex } from './types';

const SOUP = 'Division__c';
/**
 * The indexed paths that smart SQL can name here; the refusal cases depend on Other__c being
 * absent from this list.
 */
const SPEC: SoupIndex[] = [
  { path: 'Id', type: 'string' },
  { path: 'Name', type: 'string' },
  { path: '__local__', type: 'string' },
];

/**
 * On a fresh store the entries are numbered from 1 in the order given, which the tests rely on
 * when they ask by number. An empty list leaves the soup registered but without entries.
 */
async function soupOf(entries: Record<string, unknown>[], store: SmartStore = new FakeStore()) {
  await store.registerSoup(SOUP, SPEC);
  if (entries.length) await store.upsertSoupEntries(SOUP, entries);
  return store;
}

const smart = (smartSql: string, pageSize = 10, args?: unknown[]) =>
  ({ queryType: 'smart', soupName: SOUP, smartSql, pageSize, args }) as const;

/**
 * Returns the first page only; its size of 100 is far above the number of entries these tests
 * store.
 */
async function allRows(store: SmartStore, smartSql: string, args?: unknown[]) {
  return (await store.runSmartQuery(smart(smartSql, 100, args))).currentPageOrderedEntries;
}

describe('soups', () => {
  it('registers once, tells whether a soup exists, clears and removes it', async () => {
    const store = await soupOf([{ Id: 'a' }]);
    // The empty index list makes an effective re-registration visible: it would drop the Id index,
    // and the query below would be refused.
    expect(await store.registerSoup(SOUP, [])).toBe(SOUP);
    expect(await store.soupExists(SOUP)).toBe(true);
    // The second registration changed nothing: the entry and its index are still there.
    expect(await allRows(store, `SELECT {${SOUP}:Id} FROM {${SOUP}}`)).toEqual([['a']]);
    await store.clearSoup(SOUP);
    expect(await allRows(store, `SELECT {${SOUP}:Id} FROM {${SOUP}}`)).toEqual([]);
    await store.removeSoup(SOUP);
    expect(await store.soupExists(SOUP)).toBe(false);
    // Removing a soup that is already gone succeeds quietly, whereas clearing one is an error.
    await expect(store.removeSoup(SOUP)).resolves.toBeUndefined();
    await expect(store.clearSoup(SOUP)).rejects.toMatchObject({ code: 'SOUP_MISSING' });
  });
});

describe('entries', () => {
  it('upserts by entry number: new entries get numbers, a known number replaces its entry', async () => {
    const store = await soupOf([]);
    const [a, b] = await store.upsertSoupEntries(SOUP, [{ Id: 'a' }, { Id: 'b' }]);
    expect([a._soupEntryId, b._soupEntryId]).toEqual([1, 2]);
    // The spread carries _soupEntryId 1 from the stored entry, and that number is what makes this
    // a replacement instead of a new entry.
    await store.upsertSoupEntries(SOUP, [{ ...a, Name: 'renamed' }]);
    // A number not yet taken creates the entry under it.
    await store.upsertSoupEntries(SOUP, [{ _soupEntryId: 7, Id: 'g' }]);
    // Entries come back in the order of the numbers asked for, and an unknown number is left out:
    // four are asked for here, three returned.
    const entries = await store.retrieveSoupEntries(SOUP, [7, 1, 99, 2]);
    expect(entries.map((e) => [e._soupEntryId, e.Id, e.Name])).toEqual([
      [7, 'g', undefined],
      [1, 'a', 'renamed'],
      [2, 'b', undefined],
    ]);
    await store.removeFromSoup(SOUP, [1, 7]);
    expect((await store.retrieveSoupEntries(SOUP, [1, 2, 7])).map((e) => e.Id)).toEqual(['b']);
  });

  it('upserts by an external-id path: the entry with the same value is replaced, others are added', async () => {
    const store = await soupOf([{ Id: 'a', Name: 'old' }]);
    // Matching on Id, the first entry takes over number 1, "b" finds no match and becomes 2, and
    // the entry without an Id is added as 3.
    const stored = await store.upsertSoupEntries(
      SOUP,
      [{ Id: 'a', Name: 'new' }, { Id: 'b' }, { Name: 'no id' }],
      'Id',
    );
    expect(stored.map((e) => e._soupEntryId)).toEqual([1, 2, 3]);
    // Entry "b" has no Name, so its column reads as null.
    expect(
      (await allRows(store, `SELECT {${SOUP}:Name} FROM {${SOUP}} ORDER BY {${SOUP}:_soupEntryId}`)).flat(),
    ).toEqual(['new', null, 'no id']);
  });

  // With two stored entries sharing the value, nothing tells which one to replace, so the upsert
  // is refused instead of picking one.
  it.each([
    ['a path without an index', [{ Id: 'a' }], 'Other__c', 'PATH_NOT_INDEXED'],
    ['a value held by two entries', [{ Id: 'a' }, { Id: 'a' }], 'Id', 'EXTERNAL_ID_AMBIGUOUS'],
  ])('refuses an external-id upsert over %s, storing nothing', async (_case, existing, path, code) => {
    const store = await soupOf(existing);
    await expect(store.upsertSoupEntries(SOUP, [{ Id: 'a', Name: 'x' }], path)).rejects.toMatchObject({
      code,
    });
    // Searches for the refused entry's own Name, so a write made before the check would show up as
    // a row.
    expect(await allRows(store, `SELECT {${SOUP}:Name} FROM {${SOUP}} WHERE {${SOUP}:Name} = 'x'`)).toEqual(
      [],
    );
  });

  it('keeps its entries across a restart', async () => {
    // The cast holds because soupOf creates a FakeStore when no store is passed; restart() is
    // needed from it.
    const store = (await soupOf([{ Id: 'a' }])) as FakeStore;
    const again = store.restart();
    expect((await again.retrieveSoupEntries(SOUP, [1]))[0]).toMatchObject({ Id: 'a', _soupEntryId: 1 });
  });
});

describe('smart SQL', () => {
  it.each([
    ['text', "'true'"],
    ['number', '1'],
  ] as const)('finds a boolean flag kept in the %s form by the matching literal', async (form, literal) => {
    const store = await soupOf(
      [
        { Id: 'a', __local__: true },
        { Id: 'b', __local__: false },
      ],
      new FakeStore(form),
    );
    // The literal goes in unquoted by the test, so each case supplies its own form: = 'true' for
    // text, = 1 for number.
    const sql = `SELECT {${SOUP}:Id} FROM {${SOUP}} WHERE {${SOUP}:__local__} = ${literal}`;
    expect(await allRows(store, sql)).toEqual([['a']]);
  });

  it('answers whole entries, counts and bound arguments', async () => {
    const store = await soupOf([
      { Id: 'a', Name: 'x' },
      { Id: 'b', Name: "o'k" },
    ]);
    // The first row's first column is the whole entry, already parsed back to an object.
    const [[entry]] = await allRows(store, new Query().selectFrom(SOUP).where({ Id: 'a' }).toString());
    expect(entry).toMatchObject({ Id: 'a', Name: 'x', _soupEntryId: 1 });
    expect(await allRows(store, new Query().selectCountFrom(SOUP).toString())).toEqual([[2]]);
    // Binding the value spares the statement any escaping of the quote in o'k.
    expect(
      await allRows(store, `SELECT {${SOUP}:Id} FROM {${SOUP}} WHERE {${SOUP}:Name} = ?`, ["o'k"]),
    ).toEqual([['b']]);
  });

  it('queries an indexed path named constructor like any other', async () => {
    const store = new FakeStore();
    await store.registerSoup(SOUP, [...SPEC, { path: 'constructor', type: 'string' }]);
    // The first entry has a field of its own called constructor, the second only the inherited
    // member; the two queries below tell them apart.
    await store.upsertSoupEntries(SOUP, [{ Id: 'a', constructor: 'x' }, { Id: 'b' }]);
    const sql = new Query().selectFrom(SOUP, ['Id']).where({ constructor: 'x' }).toString();
    expect(await allRows(store, sql)).toEqual([['a']]);
    // An entry without the field holds nothing there, not the member every object inherits.
    const none = new Query().selectFrom(SOUP, ['Id']).whereNull('constructor').toString();
    expect(await allRows(store, none)).toEqual([['b']]);
  });

  it('leaves a value that looks like a term a value', async () => {
    // The stored text has the shape of a column term. Translation copies quoted literals
    // unchanged; were the term replaced inside the quotes, the comparison would miss this entry.
    const store = await soupOf([{ Id: 'a', Name: `{${SOUP}:Id}` }]);
    const sql = new Query()
      .selectFrom(SOUP, ['Id'])
      .where({ Name: `{${SOUP}:Id}` })
      .toString();
    expect(await allRows(store, sql)).toEqual([['a']]);
  });

  it.each([
    ['a path without an index', `SELECT {${SOUP}:Other__c} FROM {${SOUP}}`, 'PATH_NOT_INDEXED'],
    // Names of members every object inherits are plain paths, not special ones.
    ...['constructor', 'toString', '__proto__'].map((path): [string, string, string] => [
      `the unindexed path ${path}`,
      `SELECT {${SOUP}:${path}} FROM {${SOUP}}`,
      'PATH_NOT_INDEXED',
    ]),
    ['an unknown soup', 'SELECT {Nowhere:_soup} FROM {Nowhere}', 'SOUP_MISSING'],
    ['malformed SQL', `SELECT FROM {${SOUP}}`, 'SQL_ERROR'],
  ])('refuses %s', async (_case, sql, code) => {
    // An empty soup is enough, since each refusal depends on the statement and not on stored rows.
    const store = await soupOf([]);
    await expect(store.runSmartQuery(smart(sql))).rejects.toMatchObject({ code });
  });
});

describe('QueryCursor paging', () => {
  // The last number is the page count at two entries a page: five entries make pages of 2, 2 and
  // 1, and no entries make no page at all.
  it.each([
    ['no entry', 0, 0],
    ['one page', 2, 1],
    ['three pages', 5, 3],
  ])('over %s gathers every record in order', async (_case, count, pages) => {
    // Ids sort as text, so insertion order and sorted order agree only up to ten entries; "id10"
    // would come before "id2".
    const store = await soupOf(Array.from({ length: count }, (_, i) => ({ Id: `id${i}` })));
    const sql = new Query().selectFrom(SOUP).orderBy(['Id']).toString();
    const cursor = new QueryCursor(await store.runSmartQuery(smart(sql, 2)), store);
    expect(cursor.totalPages).toBe(pages);
    let moves = 0;
    while (cursor.hasMore()) {
      await cursor.getMore();
      moves += 1;
    }
    // The first page arrives with the cursor, so five entries take two moves. The maximum keeps
    // the empty case at 0 instead of -1.
    expect(moves).toBe(Math.max(0, pages - 1));
    expect(cursor.records.map((r) => (r as { Id: string }).Id)).toEqual(
      Array.from({ length: count }, (_, i) => `id${i}`),
    );
    // Closing ends the paging but keeps the records gathered so far.
    await cursor.closeCursor();
    expect(cursor.records).toHaveLength(count);
  });

  it('is refused a page past the last and after its close', async () => {
    const store = await soupOf([{ Id: 'a' }, { Id: 'b' }, { Id: 'c' }]);
    const cursor = new QueryCursor(
      await store.runSmartQuery(smart(`SELECT {${SOUP}:Id} FROM {${SOUP}}`, 2)),
      store,
    );
    // Three rows at two a page make two pages, so this one move reaches the last.
    await cursor.getMore();
    expect(cursor.hasMore()).toBe(false);
    await expect(cursor.getMore()).rejects.toMatchObject({ code: 'CURSOR_AT_END' });
    await cursor.closeCursor();
    // Asks the store directly with the same cursor: once closed, it is refused as closed, no
    // longer as being at its end.
    await expect(store.moveCursorToNextPage(cursor)).rejects.toMatchObject({ code: 'CURSOR_CLOSED' });
    // Rows of a single column are gathered as bare values, "a" and not ["a"], and the refused
    // moves have added nothing.
    expect(cursor.records).toEqual(['a', 'b', 'c']);
  });
});
