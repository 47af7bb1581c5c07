// The org's SOQL over HTTP: WHERE, ORDER BY, LIMIT and OFFSET, COUNT(), and the shape of answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { to15 } from '../ids';
import { DEMO } from '../seed/users';
import { brandId, itemId, startFixture } from './fixture';

type Fixture = Awaited<ReturnType<typeof startFixture>>;
let f: Fixture;

beforeAll(async () => {
  // The fixed clock gives relative dates a known meaning. TODAY is 2026-06-01, and LAST_N_DAYS:120
  // reaches back to 2026-02-01, which takes in lipostat's launch date but not Cardivex's.
  f = await startFixture({ now: () => new Date('2026-06-01T12:00:00.000Z') });
});
// The org is shared by all tests here and is not reset between them, so a test that writes affects
// the ones after it. The tests that change data therefore come after those that count on the seed.
afterAll(() => f.close());

/**
 * Runs a query and returns the names in answer order. The query has to select Name, or the list
 * holds undefined values.
 */
const names = async (soql: string): Promise<string[]> => {
  const r = await f.query(soql);
  // The answer's body is passed as the assertion message, so a refused query shows the org's own
  // error instead of only a status number.
  expect(r.status, JSON.stringify(r.json)).toBe(200);
  return r.json.records.map((x: { Name: string }) => x.Name);
};

/**
 * There is no ORDER BY here, so the expected lists below follow the order in which the org returns
 * brands, which is the seed order: Cardivex, lipostat, Neurolin, Zeta.
 */
const B = 'SELECT Name FROM Brand__c WHERE ';

// Null behaves differently by operator. Zeta has no title, yet Title__c != 'Brain' returns it,
// since null differs from any text. Neurolin has no points, and neither Points__c > 5 nor
// Points__c < 10 returns it; only a comparison with null finds it. Text comparison ignores case,
// so 'cardivex' finds Cardivex.
describe('WHERE', () => {
  // Backslashes are doubled for TypeScript, so the org receives one where two are written. In
  // LIKE, an unescaped % stands for any run of characters and _ for exactly one: '50% off_now%'
  // finds two brands, while the escaped form finds only the one whose notes hold a literal percent
  // sign and underscore. Datetimes compare as instants: 15:30+05:30 equals 10:00Z, Cardivex's
  // exact value, so >= includes it and > does not.
  it.each([
    ["Name = 'cardivex'", ['Cardivex']],
    ["Name != 'Cardivex'", ['lipostat', 'Neurolin', 'Zeta']],
    ["Title__c != 'Brain'", ['Cardivex', 'lipostat', 'Zeta']],
    ['Title__c = null', ['Zeta']],
    ['Title__c != null', ['Cardivex', 'lipostat', 'Neurolin']],
    ["Title__c = 'Heart\\'s care'", ['Cardivex']],
    ['Publish__c = true', ['Cardivex', 'Neurolin', 'Zeta']],
    ['Publish__c = FALSE', ['lipostat']],
    ['(Publish__c = true OR Publish__c = false)', ['Cardivex', 'lipostat', 'Neurolin', 'Zeta']],
    ['Points__c > 5', ['Cardivex', 'lipostat', 'Zeta']],
    ['Points__c >= 10', ['Cardivex', 'Zeta']],
    ['Points__c < 10', ['lipostat']],
    ['Points__c <= 5.5', ['lipostat']],
    ['Points__c = null', ['Neurolin']],
    ['Launch_Date__c <= 2026-02-01', ['Cardivex']],
    ['Launch_Date__c > 2026-01-15', ['lipostat']],
    ['Go_Live__c = 2026-02-28T23:00:00Z', ['lipostat']],
    ['Go_Live__c > 2026-01-15T10:00:00.000Z', ['lipostat']],
    ['Go_Live__c >= 2026-01-15T15:30:00+05:30', ['Cardivex', 'lipostat']],
    ['Go_Live__c < 2026-01-15T10:00:00.001Z', ['Cardivex']],
    ['CreatedDate > 2026-01-02T00:00:00Z', ['Neurolin', 'Zeta']],
    ['Go_Live__c < TODAY', ['Cardivex', 'lipostat']],
    ['Launch_Date__c = LAST_N_DAYS:120', ['lipostat']],
    ["Name LIKE 'c%'", ['Cardivex']],
    ["Name LIKE '%O%'", ['lipostat', 'Neurolin']],
    ["Name LIKE '_eta'", ['Zeta']],
    ["Notes__c LIKE '50% off_now%'", ['Cardivex', 'lipostat']],
    ["Notes__c LIKE '50\\% off\\_now%'", ['Cardivex']],
    ["Notes__c LIKE '%\\\\ back'", ['Cardivex']],
    ["Name IN ('Zeta','neurolin')", ['Neurolin', 'Zeta']],
    ["Name NOT IN ('Zeta')", ['Cardivex', 'lipostat', 'Neurolin']],
    ["Id IN ('')", []],
    ["Manager__c IN ('')", []],
    // '' in a text field is null on the platform.
    ["Title__c = ''", ['Zeta']],
    ["Title__c != ''", ['Cardivex', 'lipostat', 'Neurolin']],
    ["Title__c IN ('', 'brain')", ['Neurolin', 'Zeta']],
    ["Title__c NOT IN ('')", ['Cardivex', 'lipostat', 'Neurolin']],
    // An 18-character id matches whatever its case; the 15-character form is case-sensitive.
    [`Id = '${brandId(2).toLowerCase()}'`, ['lipostat']],
    [`Manager__c IN ('${DEMO.abm.id.toUpperCase()}')`, ['Cardivex']],
    [`Id = '${to15(brandId(2)).toLowerCase()}'`, []],
    [`Id IN ('${to15(brandId(1))}')`, ['Cardivex']],
    [`Id = '${brandId(2)}'`, ['lipostat']],
    [`Manager__c = '${to15(DEMO.abm.id)}'`, ['Cardivex']],
    ["Levels__c INCLUDES ('TBM')", ['Cardivex', 'lipostat']],
    ["Levels__c INCLUDES ('abm')", ['Cardivex']],
    ["Levels__c INCLUDES ('TBM;ABM')", ['Cardivex']],
    ["Levels__c INCLUDES ('ZBM','ABM')", ['Cardivex', 'Neurolin']],
    ["Levels__c EXCLUDES ('TBM')", ['Neurolin', 'Zeta']],
    ["Levels__c = 'ABM;TBM'", ['Cardivex']],
    ["NOT Name = 'Zeta'", ['Cardivex', 'lipostat', 'Neurolin']],
    ["NOT (Publish__c = true AND Division__c = 'Neuro Sciences')", ['Cardivex', 'lipostat']],
    ["Division__c = 'Cardiac Care' AND (Name = 'Cardivex' OR Name = 'Zeta')", ['Cardivex']],
    ["((Name = 'Zeta') OR (Name = 'lipostat' AND Publish__c = false))", ['lipostat', 'Zeta']],
    [`Manager__r.Username = '${DEMO.abm.username.toUpperCase()}'`, ['Cardivex']],
    ["manager__R.firstname = 'vikram' AND publish__C = TRUE", ['Cardivex']],
  ])('%s', async (where, expected) => {
    // The order of the list is checked too. For the Levels__c rows, a semicolon inside one value
    // asks for all its parts and a comma between values asks for any of them: 'TBM;ABM' finds only
    // Cardivex, whereas 'ZBM','ABM' also finds Neurolin.
    expect(await names(B + where)).toEqual(expected);
  });

  // The second condition crosses two links, from item to brand to manager. Items a and b belong to
  // Cardivex, whose manager is set, so both pass.
  it('follows relationships from another object', async () => {
    const r = await f.query(
      "SELECT Label__c FROM Item__c WHERE Brand__r.Name = 'Cardivex' AND Brand__r.Manager__r.LastName != null",
    );
    expect(r.json.records.map((x: { Label__c: string }) => x.Label__c)).toEqual(['a', 'b']);
  });
});

describe('ORDER BY, LIMIT, OFFSET', () => {
  // Nulls come first in ascending order and last in descending order unless NULLS FIRST or LAST
  // says otherwise; Neurolin, without points, shows all four combinations. Names sort without
  // regard to case, or lipostat would follow Zeta. DESC applies only to the field it follows:
  // Division__c stays ascending while Zeta precedes Neurolin within Neuro Sciences. OFFSET counts
  // after sorting, so OFFSET 1 skips Cardivex.
  it.each([
    ['ORDER BY Name', ['Cardivex', 'lipostat', 'Neurolin', 'Zeta']],
    ['ORDER BY Name DESC', ['Zeta', 'Neurolin', 'lipostat', 'Cardivex']],
    ['ORDER BY Points__c', ['Neurolin', 'lipostat', 'Cardivex', 'Zeta']],
    ['ORDER BY Points__c DESC', ['Zeta', 'Cardivex', 'lipostat', 'Neurolin']],
    ['ORDER BY Points__c ASC NULLS LAST', ['lipostat', 'Cardivex', 'Zeta', 'Neurolin']],
    ['ORDER BY Points__c DESC NULLS FIRST', ['Neurolin', 'Zeta', 'Cardivex', 'lipostat']],
    ['ORDER BY Division__c, Name DESC', ['lipostat', 'Cardivex', 'Zeta', 'Neurolin']],
    ['ORDER BY Id DESC', ['Zeta', 'Neurolin', 'lipostat', 'Cardivex']],
    ['ORDER BY createdDate DESC LIMIT 2', ['Zeta', 'Neurolin']],
    ['ORDER BY Name LIMIT 2 OFFSET 1', ['lipostat', 'Neurolin']],
    ['ORDER BY Manager__r.Username NULLS LAST, Name', ['Cardivex', 'lipostat', 'Neurolin', 'Zeta']],
  ])('%s', async (tail, expected) => {
    expect(await names(`SELECT Name FROM Brand__c ${tail}`)).toEqual(expected);
  });

  it('answers COUNT() as a total without records', async () => {
    const r = await f.query('SELECT COUNT() FROM Brand__c WHERE Publish__c = true');
    // The total matches the three brands that the same condition returns in the WHERE table. The
    // whole answer is compared, so a link to a next page would fail it.
    expect(r.json).toEqual({ totalSize: 3, done: true, records: [] });
  });
});

describe('answer shape', () => {
  it('gives attributes, every selected field (null when unset) and nested relationship records', async () => {
    const r = await f.query(
      `SELECT Id, name, Title__c, Points__c, Go_Live__c, Manager__r.Username, Manager__r.FirstName FROM Brand__c WHERE Id IN ('${brandId(1)}', '${brandId(4)}')`,
    );
    expect(r.json.totalSize).toBe(2);
    expect(r.json.done).toBe(true);
    // Both records fit on one page, so there must be no link to another.
    expect(r.json.nextRecordsUrl).toBeUndefined();
    // The query asks for "name" in lower case, but the answer uses the field's declared spelling.
    // The comparison is exact, so a field that was not selected may not appear, and the nested
    // manager has attributes of its own plus only the two selected fields.
    expect(r.json.records[0]).toEqual({
      attributes: { type: 'Brand__c', url: `/services/data/v41.0/sobjects/Brand__c/${brandId(1)}` },
      Id: brandId(1),
      Name: 'Cardivex',
      Title__c: "Heart's care",
      Points__c: 10,
      Go_Live__c: '2026-01-15T10:00:00.000+0000',
      Manager__r: {
        attributes: { type: 'User', url: `/services/data/v41.0/sobjects/User/${DEMO.abm.id}` },
        Username: DEMO.abm.username,
        FirstName: 'Vikram',
      },
    });
    // With no manager linked, the relationship itself is null, not an object with null fields
    // inside.
    expect(r.json.records[1]).toMatchObject({ Name: 'Zeta', Title__c: null, Manager__r: null });
  });

  it('nests two levels and stops at a missing link', async () => {
    // Item 1 has a brand with a manager, whereas item 4 has no brand at all, so one query covers
    // both the full path and the broken one.
    const r = await f.query(
      `SELECT Label__c, Brand__r.Manager__r.FirstName FROM Item__c WHERE Id IN ('${itemId(1)}','${itemId(4)}')`,
    );
    expect(r.json.records[0].Brand__r).toMatchObject({
      attributes: { type: 'Brand__c' },
      Manager__r: { FirstName: 'Vikram' },
    });
    // The path ends at the first missing link: Brand__r is null and no Manager__r appears below
    // it.
    expect(r.json.records[1].Brand__r).toBeNull();
  });
});

describe('paging', () => {
  it('pages with the default batch size and with Sforce-Query-Options, following nextRecordsUrl', async () => {
    // Eight new items join the four seeded ones, which gives 12 records, enough for more than two
    // pages. They stay in the org after this test.
    for (let i = 0; i < 8; i++) {
      expect(
        (await f.call('POST', '/services/data/v41.0/sobjects/Item__c', { Label__c: `p${i}` })).status,
      ).toBe(201);
    }
    const seen: string[] = [];
    // Name is an autonumber padded with zeros, so sorting by it gives creation order: the seeded a
    // to d first, then p0 to p7.
    let page = (await f.query('SELECT Label__c FROM Item__c ORDER BY Name')).json;
    const sizes = [page.records.length];
    seen.push(...page.records.map((r: { Label__c: string }) => r.Label__c));
    expect(page).toMatchObject({ totalSize: 12, done: false });
    // Follows the links until the org says it is done. Each answer replaces the page, so the next
    // link is taken from the latest one.
    while (!page.done) {
      const next = await f.call('GET', page.nextRecordsUrl);
      expect(next.status).toBe(200);
      page = next.json;
      sizes.push(page.records.length);
      seen.push(...page.records.map((r: { Label__c: string }) => r.Label__c));
    }
    // Twelve records in batches of five give 5, 5 and 2. The last page is short and ends the loop.
    expect(sizes).toEqual([5, 5, 2]);
    // Comparing the full list shows that no record is lost or repeated where pages meet.
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);

    // The header lowers the batch for this query alone. Four brands in batches of three leave one
    // for a second page, so a link is needed.
    const small = await f.query('SELECT Name FROM Brand__c', { 'Sforce-Query-Options': 'batchSize=3' });
    expect(small.json.records).toHaveLength(3);
    // The locator is an 18-character id starting with 01g, and the number after the dash is the
    // position to continue from: 3, as records 0 to 2 have been delivered.
    expect(small.json.nextRecordsUrl).toMatch(/^\/services\/data\/v41\.0\/query\/01g[0-9A-Za-z]{15}-3$/);

    // A locator belongs to the session's user.
    const other = (await f.loginAs('rep2')).access_token;
    // The last argument replaces the default session's token, so the same link is requested by a
    // different user.
    const stolen = await f.call('GET', small.json.nextRecordsUrl, undefined, {}, other);
    expect(stolen.status).toBe(400);
    expect(stolen.json[0].errorCode).toBe('INVALID_QUERY_LOCATOR');
  });

  it('keeps serving the answer as it was when the data changes between pages', async () => {
    // The first page must be fetched before the data changes, since that request fixes the answer
    // the later page is cut from.
    const first = (
      await f.query('SELECT Name FROM Brand__c ORDER BY Name', { 'Sforce-Query-Options': 'batchSize=2' })
    ).json;
    expect(first.records.map((r: { Name: string }) => r.Name)).toEqual(['Cardivex', 'lipostat']);
    // Brand 3 is Neurolin, which is due on the second page, and Aardvark would sort to the very
    // front. Running the query again would give Aardvark, Cardivex, lipostat, Zeta, so position 2
    // would repeat lipostat and lose Neurolin.
    expect((await f.call('DELETE', `/services/data/v41.0/sobjects/Brand__c/${brandId(3)}`)).status).toBe(204);
    expect(
      (await f.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Name: 'Aardvark' })).status,
    ).toBe(201);
    const rest = (await f.call('GET', first.nextRecordsUrl)).json;
    // The total alone would not reveal a fresh run, as one deletion and one creation also leave
    // four brands. The names below decide it.
    expect(rest).toMatchObject({ totalSize: 4, done: true });
    expect(rest.records.map((r: { Name: string }) => r.Name)).toEqual(['Neurolin', 'Zeta']);
    // Restores the seed for the tests that follow, which also removes the eight items added by the
    // previous test.
    f.org.reset();
  });
});

describe('errors', () => {
  // Columns count from 1: the query ending in WHERE has 29 characters, so the end of input is
  // reported at column 30. AND and OR may not be mixed without parentheses. The escape \% is
  // refused with = though LIKE accepts it. A literal must fit its field, so a date field refuses a
  // datetime and the reverse. A JavaScript Date reaches 100,000,000 days from 1970, so NEXT_N_DAYS
  // with that number, counted from 2026, has no date.
  it.each([
    [
      'SELECT Id FROM Nope__c',
      'INVALID_TYPE',
      "sObject type 'Nope__c' is not supported. If you are attempting to use a custom object, be sure to append the '__c' after the entity name.",
    ],
    [
      'SELECT Id, Foo__c FROM Brand__c',
      'INVALID_FIELD',
      "No such column 'Foo__c' on entity 'Brand__c'. If you are attempting to use a custom field, be sure to append the '__c' after the custom field name. Please reference your WSDL or the describe call for the appropriate names.",
    ],
    [
      "SELECT Id FROM Brand__c WHERE Foo__c = 'x'",
      'INVALID_FIELD',
      "No such column 'Foo__c' on entity 'Brand__c'",
    ],
    ['SELECT Manager__r.Foo FROM Brand__c', 'INVALID_FIELD', "No such column 'Foo' on entity 'User'"],
    [
      'SELECT Nope__r.Name FROM Brand__c',
      'INVALID_FIELD',
      "Didn't understand relationship 'Nope__r' in field path.",
    ],
    ['SELECT Id FROM Brand__c WHERE', 'MALFORMED_QUERY', 'ERROR at Row:1:Column:30\nunexpected token: <EOF>'],
    ['SELEC Id FROM Brand__c', 'MALFORMED_QUERY', "ERROR at Row:1:Column:1\nunexpected token: 'SELEC'"],
    ['SELECT Id, id FROM Brand__c', 'MALFORMED_QUERY', 'duplicate field selected: id'],
    [
      "SELECT Id FROM Brand__c WHERE Name = 'a' AND Publish__c = true OR Points__c = 1",
      'MALFORMED_QUERY',
      "unexpected token: 'OR'",
    ],
    ["SELECT Id FROM Brand__c WHERE Name = 'a\\qb'", 'MALFORMED_QUERY', "Illegal character sequence '\\q'"],
    ["SELECT Id FROM Brand__c WHERE Name = 'a\\%b'", 'MALFORMED_QUERY', "Illegal character sequence '\\%'"],
    [
      "SELECT Id FROM Brand__c WHERE Publish__c = 'true'",
      'INVALID_FIELD',
      "value of filter criterion for field 'Publish__c' must be of type boolean",
    ],
    [
      "SELECT Id FROM Brand__c WHERE Points__c = '5'",
      'INVALID_FIELD',
      "field 'Points__c' must be of type double",
    ],
    [
      'SELECT Id FROM Brand__c WHERE Name = 5',
      'INVALID_FIELD',
      'must be of type string and should be enclosed in quotes',
    ],
    [
      'SELECT Id FROM Brand__c WHERE Launch_Date__c = 2026-01-15T00:00:00Z',
      'INVALID_FIELD',
      'must be of type date',
    ],
    ['SELECT Id FROM Brand__c WHERE Go_Live__c > 2026-01-15', 'INVALID_FIELD', 'must be of type dateTime'],
    [
      "SELECT Id FROM Brand__c WHERE Name INCLUDES ('x')",
      'INVALID_QUERY_FILTER_OPERATOR',
      'includes or excludes operator only valid on multipicklist field',
    ],
    [
      "SELECT Id FROM Brand__c WHERE Publish__c LIKE 'x'",
      'INVALID_QUERY_FILTER_OPERATOR',
      'invalid operator on boolean field',
    ],
    ["SELECT Id FROM Brand__c WHERE Id = 'abc'", 'INVALID_QUERY_FILTER_OPERATOR', 'invalid ID field: abc'],
    [
      "SELECT Id FROM Brand__c WHERE Body__c = 'x'",
      'INVALID_FIELD',
      "field 'Body__c' can not be filtered in a query call",
    ],
    [
      "SELECT Id FROM Attachment WHERE Body LIKE 'iVBO%'",
      'INVALID_FIELD',
      "field 'Body' can not be filtered in a query call",
    ],
    [
      'SELECT Id FROM Brand__c WHERE Launch_Date__c > LAST_N_DAYS:99999999999',
      'MALFORMED_QUERY',
      'ERROR at Row:1:Column:48\nDate literal out of range: LAST_N_DAYS:99999999999',
    ],
    [
      'SELECT Id FROM Brand__c WHERE Go_Live__c < NEXT_N_DAYS:100000000',
      'MALFORMED_QUERY',
      'Date literal out of range: NEXT_N_DAYS:100000000',
    ],
    [
      'SELECT Id FROM Brand__c ORDER BY Levels__c',
      'INVALID_FIELD',
      "field 'Levels__c' can not be sorted in a query call",
    ],
  ])('%s → %s', async (soql, code, text) => {
    const r = await f.query(soql);
    expect(r.status).toBe(400);
    // Exactly one error is expected, even where a query could be faulted in more than one way.
    expect(r.json).toHaveLength(1);
    expect(r.json[0].errorCode).toBe(code);
    // Only part of the message is compared, because the text can also carry the query and a
    // position marker in front.
    expect(r.json[0].message).toContain(text);
  });

  it('points at the offending token the way the platform does', async () => {
    const r = await f.query('SELECT Id, Foo__c FROM Brand__c');
    // The message opens with a line break, repeats the query and puts a caret under the token.
    // "SELECT Id, " is 11 characters long, so 11 spaces precede the caret and Foo__c starts at
    // column 12.
    expect(r.json[0].message).toMatch(
      /^\nSELECT Id, Foo__c FROM Brand__c\n {11}\^\nERROR at Row:1:Column:12\nNo such column/,
    );
  });

  it('asks for a query text', async () => {
    // The address carries no query parameter at all, so the org has to answer before there is
    // anything to parse, and the message has no row or column.
    const r = await f.call('GET', '/services/data/v41.0/query');
    expect(r.json).toEqual([{ message: 'A query string has to be specified', errorCode: 'MALFORMED_QUERY' }]);
  });
});
