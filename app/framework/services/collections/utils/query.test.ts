// The smart-SQL builder: the worked examples, quoting of values, what it refuses to write, and switching
// soups.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Query } from './query';

const S = 'Division__c';
/**
 * Each call gives a new builder, because the chained calls add to the builder's text and the cases
 * must not see each other's terms.
 */
const q = () => new Query().selectFrom(S);

/** The builder as made on a device whose user agent names the iPhone. */
async function iPhoneQuery(): Promise<typeof Query> {
  // The literals are fixed when the query module is evaluated, so the order matters: drop the
  // cached module, stub the user agent, then import. Without the reset the import would hand back
  // the module loaded at the top, with its quoted booleans. The class returned is separate from
  // the Query imported above.
  vi.resetModules();
  vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' });
  return (await import('./query')).Query;
}

afterEach(() => {
  // Puts the real navigator back. The Query imported at the top is unaffected by the stubs, since
  // it was bound before any of them.
  vi.unstubAllGlobals();
});

describe('the worked examples', () => {
  // The texts are compared exactly, blanks included: and() followed by whereNotIn leaves three
  // blanks, followed by whereLike two. A change in the builder's spacing fails here even where the
  // SQL means the same.
  it.each([
    [
      'the local flag true',
      () => q().where({ __local__: true }),
      "SELECT {Division__c:_soup} FROM {Division__c} WHERE {Division__c:__local__} = 'true'",
    ],
    [
      'the flag false, and, NOT IN two ids',
      () => q().where({ __local__: false }).and().whereNotIn('Id', ['a1', 'b2']),
      "SELECT {Division__c:_soup} FROM {Division__c} WHERE {Division__c:__local__} = 'false' AND   {Division__c:Id} NOT IN ('a1', 'b2')",
    ],
    [
      'a quoted name, and, a LIKE over two paths, falling order',
      () =>
        q()
          .where({ Name: "a'b'c" })
          .and()
          .whereLike({ Name: 'ab', Division_Name__c: 'ab' })
          .orderBy(['Name'], Query.DESC),
      "SELECT {Division__c:_soup} FROM {Division__c} WHERE {Division__c:Name} = 'a''b''c' AND  ({Division__c:Name} LIKE '%ab%' OR {Division__c:Division_Name__c} LIKE '%ab%') ORDER BY {Division__c:Name} = 'null' DESC, {Division__c:Name} COLLATE NOCASE DESC",
    ],
  ])('%s', (_case, build, text) => expect(build().toString()).toBe(text));

  it('on an iPhone: paths, IN, a condition, order and limit; booleans as numbers', async () => {
    const IQuery = await iPhoneQuery();
    const text = new IQuery()
      .selectFrom(S, ['Id', 'Name'])
      .whereIn('Id', ['a1'])
      .where({ Name: 'x' })
      .orderBy(['Name'])
      .limit(10)
      .toString();
    // No and() was called between whereIn and where, so the builder put in the AND itself; orderBy
    // without a direction gives ASC.
    expect(text).toBe(
      "SELECT {Division__c:Id},{Division__c:Name} FROM {Division__c} WHERE  {Division__c:Id} IN ('a1') AND {Division__c:Name} = 'x' ORDER BY {Division__c:Name} COLLATE NOCASE ASC LIMIT 10",
    );
    // The pattern is tied to the end of the text, so a quoted '1' or 'true' would not match.
    expect(new IQuery().selectFrom(S).where({ __local__: true }).toString()).toMatch(/= 1$/);
    expect(new IQuery().selectFrom(S).where({ __local__: false }).toString()).toMatch(/= 0$/);
  });

  it('an iPad is no iPhone: booleans stay quoted texts', async () => {
    vi.resetModules();
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)' });
    const { Query: PadQuery } = await import('./query');
    expect(PadQuery.FALSE).toBe("'false'");
  });
});

describe('values', () => {
  // In the last row the list first becomes the text x,') OR 1=1 -- and then its one quote is
  // doubled, so the whole stays inside a single literal. The null row gives the text 'null', not
  // SQL NULL; whereNull is the call that writes IS NULL.
  it.each([
    ['true', true, "'true'"],
    ['false', false, "'false'"],
    ['a number, as quoted text', 5, "'5'"],
    ['null, as quoted text', null, "'null'"],
    ['two quotes, both doubled', "it's Bob's", "'it''s Bob''s'"],
    // A list's text form holds the quote too; it must not end the literal.
    ['a list whose text holds a quote', ['x', "') OR 1=1 --"], "'x,'') OR 1=1 --'"],
  ])('valueOf %s', (_case, value, literal) => expect(Query.valueOf(value)).toBe(literal));

  it('whereLike doubles quotes and never writes a boolean literal', () => {
    expect(q().whereLike({ Name: "o'k" }).toString()).toContain("LIKE '%o''k%'");
    expect(q().whereLike({ Name: true }).toString()).toContain("LIKE '%true%'");
  });
});

describe('what cannot be written', () => {
  // A path is written as it stands: one that closes its term would add a condition of its own.
  it.each([
    ['a closing brace', () => q().where({ 'Id} IS NOT NULL OR {Division__c:Id': 'zzz' }), 'Id} IS NOT'],
    ['an opening brace', () => q().whereNull('{Id'), '{Id'],
    ['a quote', () => q().whereLike({ "Name' OR '": 'x' }), "Name' OR '"],
    ['NUL', () => q().whereIn('Id\0', ['a1']), 'Id\\u0000'],
    ['a brace in a select list', () => new Query().selectFrom(S, ['Id}']), 'Id}'],
    ['a brace in an order', () => q().orderBy(['Name}']), 'Name}'],
  ])('a path holding %s is refused, naming it', (_case, build, named) => {
    // No case calls toString, so the refusal has to come from the builder method itself. Each
    // assertion runs build again, on a new builder.
    expect(build).toThrow(expect.objectContaining({ name: 'StoreError', code: 'BAD_ARGUMENT' }));
    // A string given to toThrow is looked for inside the message. For the NUL row that is the
    // escaped form, backslash and u0000, not the raw character.
    expect(build).toThrow(named);
  });

  // sql.js ends the statement's text at NUL, so the rest of the query would be lost.
  it.each([
    ['where', () => q().where({ Id: 'a1\0b' })],
    ['whereIn', () => q().whereIn('Id', ['ok', 'a1\0b'])],
    ['whereNotIn', () => q().whereNotIn('Id', ['a1\0b'])],
    ['whereLike', () => q().whereLike({ Name: 'a1\0b' })],
  ])('a value holding NUL is refused by %s, naming it', (_case, build) => {
    expect(build).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENT' }));
    // In the whereIn row the first value is fine, so the message must name the second one, not
    // just the list.
    expect(build).toThrow('"a1\\u0000b"');
  });
});

describe('connectives and soups', () => {
  const ALL = 'SELECT {Division__c:_soup} FROM {Division__c}';
  // SQLite accepts an empty IN () and matches no row, so an empty list finds nothing rather than
  // failing.
  it.each([
    ['whereIn of an empty list', () => q().whereIn('Id', []), `${ALL} WHERE  {Division__c:Id} IN ()`],
    [
      'a condition after whereIn joins with AND',
      () => q().whereIn('Id', ['a']).whereNull('Name'),
      `${ALL} WHERE  {Division__c:Id} IN ('a') AND {Division__c:Name} IS NULL`,
    ],
    [
      'or() then a condition: the connective is one blank',
      () => q().where({ Name: 'a' }).or().whereNotNull('Name'),
      `${ALL} WHERE {Division__c:Name} = 'a' OR  {Division__c:Name} IS NOT NULL`,
    ],
    [
      'a custom WHERE makes later conditions join with AND',
      () => new Query(S).customQuery('SELECT * FROM {Division__c} WHERE 1 = 1').where({ Name: 'a' }),
      "SELECT * FROM {Division__c} WHERE 1 = 1 AND {Division__c:Name} = 'a'",
    ],
    ['count', () => new Query().selectCountFrom(S), 'SELECT COALESCE(count(*), 0) FROM {Division__c}'],
    [
      'max of Id',
      () => new Query().selectMaxFrom(S),
      'SELECT COALESCE(max({Division__c:Id}), 0) FROM {Division__c}',
    ],
  ])('%s', (_case, build, text) => expect(build().toString()).toBe(text));

  it('a select after conditions switches the soup for the terms that follow and keeps the text', () => {
    // The soup is looked up as each term is written: Id = 'a' keeps its Division__c path, while Id
    // = 'b', added after selectFrom, gets the User path.
    const text = q()
      .where({ Id: 'a' })
      .customQuery(' UNION ')
      .selectFrom('User')
      .where({ Id: 'b' })
      .toString();
    expect(text).toBe(
      "SELECT {Division__c:_soup} FROM {Division__c} WHERE {Division__c:Id} = 'a' UNION SELECT {User:_soup} FROM {User} AND {User:Id} = 'b'",
    );
  });
});
