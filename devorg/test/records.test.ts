// The org's record API over HTTP: create, read, update and delete with system fields, and the platform's
// write errors.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { to15 } from '../ids';
import { DEMO } from '../seed/users';
import { brandId, itemId, startFixture } from './fixture';

/**
 * Taken from startFixture's own return type, so a change to the fixture reaches these tests
 * through the type checker.
 */
type Fixture = Awaited<ReturnType<typeof startFixture>>;
let f: Fixture;
const NOW = '2026-06-01T12:00:00.000Z';
/**
 * Answers carry milliseconds and a +0000 offset, unlike NOW, which ends in Z as JavaScript's
 * toISOString writes it. A value passed through unconverted fails this pattern.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+0000$/;

beforeAll(async () => {
  // A clock that stands still: CreatedDate must still increase from one record to the next.
  f = await startFixture({ now: () => new Date(NOW) });
});
// Every test and every table row starts from the seed again. The fixed expectations below, such as
// ITM-0005 and exact tally counts, depend on it.
beforeEach(() => f.org.reset());
afterAll(() => f.close());

/**
 * The path goes in as it stands, so it can be an object name alone for a create or "Item__c/" plus
 * an id for one record.
 */
const sobject = (path: string) => `/services/data/v41.0/sobjects/${path}`;

describe('create, read, update, delete', () => {
  it('creates with system fields, autonumber, defaults and rules, then updates and deletes', async () => {
    // The brand is given by its 15-character id, while the read further down expects the full
    // brandId(1): the org stores the long form of a reference.
    const created = await f.call('POST', sobject('Item__c'), { Label__c: 'new', Brand__c: to15(brandId(1)) });
    expect(created.status).toBe(201);
    // The pattern fixes five characters and allows thirteen more, which makes the 18-character
    // form even though the request used a short id.
    expect(created.json).toEqual({
      id: expect.stringMatching(/^a020I[0-9A-Za-z]{13}$/),
      success: true,
      errors: [],
    });
    const id = created.json.id as string;

    const read = await f.call('GET', sobject(`Item__c/${id}`));
    expect(read.status).toBe(200);
    // Only Label__c and Brand__c were sent. The rest is filled in by the org: the next autonumber,
    // the brand's title reached through the reference, a default of 0 for Count__c, null for the
    // unset Score__c, and the calling user as creator, modifier and owner.
    expect(read.json).toMatchObject({
      attributes: { type: 'Item__c', url: `/services/data/v41.0/sobjects/Item__c/${id}` },
      Id: id,
      Name: 'ITM-0005',
      Label__c: 'new',
      Brand__c: brandId(1),
      Brand_Title__c: "Heart's care",
      Count__c: 0,
      Score__c: null,
      IsDeleted: false,
      CreatedById: DEMO.rep.id,
      LastModifiedById: DEMO.rep.id,
      OwnerId: DEMO.rep.id,
    });
    expect(read.json.CreatedDate).toMatch(STAMP);
    // The 18-character form names the record in any case.
    const lower = await f.call('GET', sobject(`item__c/${id.toLowerCase()}`));
    // Status and id are compared as one pair, so a failure shows both. The object name in the path
    // was lower case too, and must still resolve.
    expect([lower.status, lower.json.Id]).toEqual([200, id]);
    expect(read.json.SystemModstamp).toBe(read.json.LastModifiedDate);
    // Creating the item also ran a rule that writes Tally__c. The array must match in length, so
    // exactly one row may exist: brand 1 with its two seeded items and the new one, 3 in all.
    expect(f.org.records('Tally__c')).toMatchObject([{ Brand__c: brandId(1), Items__c: 3 }]);

    // The update addresses the record by its short id and moves it to another brand, so the
    // derived title and the tallies have to react as well.
    const patched = await f.call('PATCH', sobject(`Item__c/${to15(id)}`), {
      Label__c: 'renamed',
      Brand__c: brandId(2),
    });
    expect(patched.status).toBe(204);
    const after = (await f.call('GET', sobject(`Item__c/${id}`))).json;
    // Brand_Title__c was not sent; it changes to Lipids because the reference now leads to brand
    // 2. CreatedDate must survive the update untouched.
    expect(after).toMatchObject({
      Label__c: 'renamed',
      Brand_Title__c: 'Lipids',
      CreatedDate: read.json.CreatedDate,
    });
    // Comparing the stamps as strings is sound because they have a fixed width and the same
    // offset. The clock stands still, so the org itself has to move the modification time forward.
    expect(after.LastModifiedDate > read.json.LastModifiedDate).toBe(true);
    // The move to brand 2 brings a second tally row, so two counts are expected, in stored order.
    expect(f.org.records('Tally__c').map((t) => t.Items__c)).toEqual([3, 2]);

    expect((await f.call('DELETE', sobject(`Item__c/${id}`))).status).toBe(204);
    const gone = await f.call('GET', sobject(`Item__c/${id}`));
    expect([gone.status, gone.json]).toEqual([
      404,
      [{ message: 'The requested resource does not exist', errorCode: 'NOT_FOUND' }],
    ]);
  });

  it('keeps CreatedDate increasing in creation order, stored and answered in the platform form', async () => {
    const ids: string[] = [];
    // The requests are awaited one by one, so the order of ids is the order of creation.
    for (let i = 0; i < 4; i++)
      ids.push((await f.call('POST', sobject('Item__c'), { Label__c: `o${i}` })).json.id);
    const r = await f.query(
      "SELECT Id, CreatedDate FROM Item__c WHERE Label__c LIKE 'o%' ORDER BY CreatedDate DESC",
    );
    // Sorting newest first must give the exact reverse of creation order. With equal stamps from
    // the frozen clock the sort would have nothing to go by.
    expect(r.json.records.map((x: { Id: string }) => x.Id)).toEqual([...ids].reverse());
    const dates = r.json.records.map((x: { CreatedDate: string }) => x.CreatedDate);
    // A set drops duplicates, so a size of 4 proves that all four stamps differ.
    expect(new Set(dates).size).toBe(4);
    for (const d of dates) expect(d).toMatch(STAMP);

    await f.call('PATCH', sobject(`Brand__c/${brandId(4)}`), {
      Go_Live__c: '2026-12-31T15:30:00+05:30',
      Launch_Date__c: '2026-12-31',
    });
    // 15:30 at +05:30 is 10:00 UTC, and the datetime is stored that way. The plain date has no
    // time or zone and must not shift. Index 3 is the fourth seeded brand.
    expect(f.org.records('Brand__c')[3]).toMatchObject({
      Go_Live__c: '2026-12-31T10:00:00.000+0000',
      Launch_Date__c: '2026-12-31',
    });
  });

  it('names a custom record without a Name after its Id', async () => {
    const id = (await f.call('POST', sobject('Brand__c'), { Title__c: 'untitled' })).json.id;
    expect(f.org.records('Brand__c').find((b) => b.Id === id)?.Name).toBe(id);
  });
});

describe('write errors', () => {
  // Each row gives method, path, body, then the expected status, error code and a piece of the
  // message. A body given as a string is JSON broken off midway; the others are objects.
  it.each([
    [
      'POST',
      'Item__c',
      { Nope__c: 1 },
      400,
      'INVALID_FIELD',
      "No such column 'Nope__c' on sobject of type Item__c",
    ],
    [
      'POST',
      'Item__c',
      { Score__c: 1, Name: 'x' },
      400,
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      'Unable to create/update fields: Score__c, Name. Please check the security settings of this field and verify that it is read/write for your profile or permission set.',
    ],
    [
      'PATCH',
      `Item__c/${itemId(1)}`,
      { CreatedDate: NOW },
      400,
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      'Unable to create/update fields: CreatedDate.',
    ],
    [
      'POST',
      'Item__c',
      { Id: itemId(1) },
      400,
      'INVALID_FIELD_FOR_INSERT_UPDATE',
      'cannot specify Id in an insert call',
    ],
    [
      'POST',
      'Brand__c',
      { Publish__c: 'yes' },
      400,
      'JSON_PARSER_ERROR',
      'Cannot deserialize instance of boolean',
    ],
    [
      'POST',
      'Brand__c',
      { Points__c: 'ten' },
      400,
      'JSON_PARSER_ERROR',
      'Cannot deserialize instance of double',
    ],
    [
      'POST',
      'Brand__c',
      { Title__c: [[['deep']]] },
      400,
      'JSON_PARSER_ERROR',
      'Cannot deserialize instance of string from START_ARRAY value [ or request may be missing a required field',
    ],
    [
      'POST',
      'Brand__c',
      { Go_Live__c: 'soon' },
      400,
      'JSON_PARSER_ERROR',
      'Cannot deserialize instance of datetime',
    ],
    ['POST', 'Item__c', { Brand__c: 'abc' }, 400, 'MALFORMED_ID', 'id value of incorrect type: abc'],
    [
      'POST',
      'Item__c',
      { Brand__c: DEMO.rep.id },
      400,
      'FIELD_INTEGRITY_EXCEPTION',
      'id value of incorrect type',
    ],
    [
      'POST',
      'Item__c',
      { Brand__c: brandId(99) },
      400,
      'INVALID_CROSS_REFERENCE_KEY',
      'invalid cross reference id',
    ],
    ['POST', 'Item__c', '{"Label__c": ', 400, 'JSON_PARSER_ERROR', ''],
    [
      'POST',
      'Item__c',
      { Label__c: 'forbidden' },
      400,
      'FIELD_CUSTOM_VALIDATION_EXCEPTION',
      'Label is forbidden',
    ],
    ['POST', 'Nope__c', {}, 404, 'NOT_FOUND', 'The requested resource does not exist'],
    ['GET', 'Item__c/not-an-id', undefined, 400, 'MALFORMED_ID', ''],
    ['PATCH', `Item__c/${brandId(1)}`, { Label__c: 'x' }, 400, 'MALFORMED_ID', ''],
    ['DELETE', `Item__c/${itemId(99)}`, undefined, 404, 'NOT_FOUND', 'The requested resource does not exist'],
    [
      'PUT',
      `Item__c/${itemId(1)}`,
      {},
      405,
      'METHOD_NOT_ALLOWED',
      "HTTP Method 'PUT' not allowed. Allowed are GET,PATCH,DELETE",
    ],
  ])('%s %s %j → %s %s', async (method, path, body, status, code, text) => {
    // The count is taken before the request and compared afterwards, so a refused create must not
    // leave an item behind and a refused delete must not remove one.
    const before = f.org.records('Item__c').length;
    const r = await f.call(method, sobject(path), body);
    expect(r.status).toBe(status);
    // Errors come back as an array even when there is just one.
    expect(r.json[0].errorCode).toBe(code);
    expect(r.json[0].message).toContain(text);
    expect(f.org.records('Item__c')).toHaveLength(before);
  });

  // Line breaks inside the text are accepted, as in wrapped Base64. Missing padding, characters
  // after the padding, a data URL prefix and characters outside the alphabet are refused.
  it.each([
    ['iVBORw0KGgo=', 201],
    ['iVBO\r\nRw0K\r\nGgo=', 201],
    ['', 201],
    ['iVBORw0KGgo', 400],
    ['iVBORw0KGg==o', 400],
    ['data:image/jpeg;base64,iVBORw0KGgo=', 400],
    ['!!!!', 400],
  ])('takes an attachment Body of %j only as Base64: %s', async (body, status) => {
    const r = await f.call('POST', sobject('Attachment'), { Name: 'a.png', Body: body });
    expect(r.status).toBe(status);
    if (status === 400) {
      // The whole answer is compared, because the message must repeat the refused value unchanged.
      expect(r.json).toEqual([
        {
          errorCode: 'JSON_PARSER_ERROR',
          message: `Cannot deserialize instance of base64 from VALUE_STRING value ${body} or request may be missing a required field`,
        },
      ]);
      expect(f.org.records('Attachment')).toEqual([]);
    }
  });

  it('rolls back the write and everything its rules did when a rule fails afterwards', async () => {
    // This label makes a rule fail after the record has been written, so the error arrives when
    // there is already something to undo.
    const r = await f.call('POST', sobject('Item__c'), { Label__c: 'explode-after', Brand__c: brandId(3) });
    expect(r.status).toBe(500);
    expect(r.json[0].errorCode).toBe('UNKNOWN_EXCEPTION');
    expect(f.org.records('Item__c').some((i) => i.Label__c === 'explode-after')).toBe(false);
    // The seed has no tallies, so a row here could only be left over from the failed write.
    expect(f.org.records('Tally__c')).toEqual([]);
  });
});
