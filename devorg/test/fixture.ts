/*
 * Defines a complete miniature org and starts it behind a ready HTTP client. `startFixture` lays
 * the caller's options over the defaults, starts the server, logs the rep in and returns the
 * started org together with helpers bound to that login. The seed is passed as a function that
 * builds new row objects on each call. Tests rely on its exact contents, such as four brands and
 * four items, so changing a row here can break expectations elsewhere.
 */
import type { Schema } from '../schema/types';
import type { SeedData } from '../seed/types';
import type { WriteRule } from '../rules/types';
import { makeId } from '../ids';
import { DEMO } from '../seed/users';
import { startDevOrg, type StartedDevOrg } from '../testing';
import type { DevOrgOptions } from '../server';

// A small org for the engine's own tests: every field type (Base64 on a standard object, as on
// the platform), a lookup chain, an autonumber object,
// a computed field and one write rule.

export const schema: Schema = {
  User: {
    name: 'User',
    keyPrefix: '005',
    fields: [
      { name: 'Username', type: 'string' },
      { name: 'FirstName', type: 'string' },
      { name: 'LastName', type: 'string' },
      { name: 'IsActive', type: 'boolean', defaultValue: true },
      { name: 'Division', type: 'picklist' },
      { name: 'Designation__c', type: 'picklist' },
      { name: 'Email', type: 'email' },
    ],
  },
  Brand__c: {
    name: 'Brand__c',
    keyPrefix: 'a01',
    fields: [
      { name: 'Title__c', type: 'string' },
      { name: 'Publish__c', type: 'boolean' },
      { name: 'Division__c', type: 'picklist' },
      { name: 'Points__c', type: 'double' },
      { name: 'Launch_Date__c', type: 'date' },
      { name: 'Go_Live__c', type: 'datetime' },
      { name: 'Levels__c', type: 'multipicklist' },
      { name: 'Body__c', type: 'richtext' },
      { name: 'Notes__c', type: 'textarea' },
      { name: 'Manager__c', type: 'reference', referenceTo: 'User' },
    ],
  },
  Item__c: {
    name: 'Item__c',
    keyPrefix: 'a02',
    autoNumberName: 'ITM-{0000}',
    fields: [
      { name: 'Brand__c', type: 'reference', referenceTo: 'Brand__c' },
      { name: 'Label__c', type: 'string' },
      { name: 'Score__c', type: 'double', createable: false, updateable: false },
      { name: 'Brand_Title__c', type: 'string', createable: false, updateable: false },
      { name: 'Count__c', type: 'int', defaultValue: 0 },
    ],
  },
  Attachment: {
    name: 'Attachment',
    keyPrefix: '00P',
    fields: [
      { name: 'Name', type: 'string' },
      { name: 'Body', type: 'base64' },
    ],
  },
  Tally__c: {
    name: 'Tally__c',
    keyPrefix: 'a03',
    fields: [
      { name: 'Brand__c', type: 'reference', referenceTo: 'Brand__c' },
      { name: 'Items__c', type: 'int', createable: false, updateable: false },
    ],
  },
};

/**
 * The prefixes here and in `itemId` repeat the `keyPrefix` of `Brand__c` and `Item__c` in the
 * schema and have to stay equal to them.
 */
export const brandId = (n: number) => makeId('a01', n);
export const itemId = (n: number) => makeId('a02', n);
/**
 * Turns a demo user into a User row, with the username doubling as the email. `IsActive` is left
 * out; the seed sets it only for the one inactive user.
 */
const u = (d: (typeof DEMO)[keyof typeof DEMO]) => ({
  Id: d.id,
  Username: d.username,
  FirstName: d.firstName,
  LastName: d.lastName,
  Division: d.division,
  Designation__c: d.designation,
  Email: d.username,
});

/**
 * The rows differ where queries have edge cases: a quote in a title, `%`, `_` and a backslash in
 * notes, one lower-case name among capitals, a brand without points and another without a title.
 * The second brand's go-live of 04:30 at +05:30 is 23:00 UTC on the day before. Two items belong
 * to brand 1, one to brand 2 and one to none.
 */
export function seed(): SeedData {
  // The rep's three notifications are deliberately out of time order (by date they run n1, n3,
  // n2), and n4 belongs to another user, so both sorting and filtering show.
  return {
    records: {
      User: [u(DEMO.rep), u(DEMO.rep2), u(DEMO.abm), { ...u(DEMO.newRep), IsActive: false }],
      Brand__c: [
        {
          Id: brandId(1),
          Name: 'Cardivex',
          Title__c: "Heart's care",
          Publish__c: true,
          Division__c: 'Cardiac Care',
          Points__c: 10,
          Launch_Date__c: '2026-01-15',
          Go_Live__c: '2026-01-15T10:00:00.000Z',
          Levels__c: 'TBM;ABM',
          Body__c: '<p>rich</p>',
          Notes__c: '50% off_now \\ back',
          Manager__c: DEMO.abm.id,
          CreatedDate: '2026-01-01T00:00:00.000Z',
        },
        {
          Id: brandId(2),
          Name: 'lipostat',
          Title__c: 'Lipids',
          Publish__c: false,
          Division__c: 'Cardiac Care',
          Points__c: 5.5,
          Launch_Date__c: '2026-03-01',
          Go_Live__c: '2026-03-01T04:30:00.000+05:30',
          Levels__c: 'TBM',
          Notes__c: '50 percent off now',
          CreatedDate: '2026-01-02T00:00:00.000Z',
        },
        {
          Id: brandId(3),
          Name: 'Neurolin',
          Title__c: 'Brain',
          Publish__c: true,
          Division__c: 'Neuro Sciences',
          Levels__c: 'ZBM',
          CreatedDate: '2026-01-03T00:00:00.000Z',
        },
        {
          Id: brandId(4),
          Name: 'Zeta',
          Publish__c: true,
          Division__c: 'Neuro Sciences',
          Points__c: 20,
          CreatedDate: '2026-01-04T00:00:00.000Z',
        },
      ],
      Item__c: [
        { Id: itemId(1), Brand__c: brandId(1), Label__c: 'a', Score__c: 3 },
        { Id: itemId(2), Brand__c: brandId(1), Label__c: 'b', Score__c: 1 },
        { Id: itemId(3), Brand__c: brandId(2), Label__c: 'c', Score__c: 2 },
        { Id: itemId(4), Label__c: 'd' },
      ],
      Tally__c: [],
      Attachment: [],
    },
    notifications: [
      n(DEMO.rep.id, 'n1', 'Training', '2026-05-01T10:00:00.000Z'),
      n(DEMO.rep.id, 'n2', 'App', '2026-05-03T10:00:00.000Z'),
      n(DEMO.rep.id, 'n3', 'Training', '2026-05-02T10:00:00.000Z'),
      n(DEMO.rep2.id, 'n4', 'Training', '2026-05-04T10:00:00.000Z'),
    ],
    media: { podcast1: { kind: 'audio' }, video1: { kind: 'video' } },
  };
}

/**
 * A function declaration is hoisted, so `seed` above can call it. Each entry starts unread and
 * points at brand 1.
 */
function n(userId: string, id: string, category: string, createdDate: string) {
  return {
    userId,
    id,
    category,
    createdDate,
    isRead: false,
    objectType: 'Brand__c',
    recordId: brandId(1),
    url: '/devorg/files/user.svg',
    title: `Entry ${id}`,
  };
}

/** Each item write copies its brand's title and keeps a Tally__c row per brand with its item count. */
export const rules: WriteRule[] = [
  {
    description: 'An item carries its brand title.',
    object: 'Item__c',
    // Changes `fields` in place before they are stored, which is how the title gets into a column
    // that clients may neither create nor update.
    before(op, fields, org, existing) {
      if (op === 'delete') return;
      // A partial update may leave the brand out, and then the stored record supplies it. An
      // insert has no `existing`.
      const brand = fields.Brand__c ?? existing?.Brand__c;
      // No brand, an unknown brand or one without a title all give null; an item on brand 4 is
      // such a case.
      fields.Brand_Title__c =
        typeof brand === 'string' ? (org.get('Brand__c', brand)?.Title__c ?? null) : null;
      // Thrown as a plain object with an error code, before anything is written, so the item is
      // refused.
      if (fields.Label__c === 'forbidden')
        throw { errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION', message: 'Label is forbidden' };
    },
    after(_op, record, org) {
      const brand = record.Brand__c;
      if (typeof brand !== 'string') return;
      // Counted afresh from the stored items instead of adding one, so the number cannot drift. A
      // new item on brand 1, which has two in the seed, gives 3.
      const count = org.all('Item__c').filter((i) => i.Brand__c === brand).length;
      const tally = org.all('Tally__c').find((t) => t.Brand__c === brand);
      // The seed has no tallies, so the first write for a brand inserts its row and later ones
      // update it, keeping one row per brand.
      if (tally) org.update('Tally__c', tally.Id, { Items__c: count });
      else org.insert('Tally__c', { Brand__c: brand, Items__c: count });
      // By now the item and its tally are both written, so this failure comes with changes already
      // made.
      if (record.Label__c === 'explode-after') throw new Error('rule failure after the write');
    },
  },
];

/**
 * `extra` is spread last and wins over the defaults. A key passed as `undefined` also replaces its
 * default.
 */
export const fixtureOptions = (extra: DevOrgOptions = {}): DevOrgOptions => ({
  schema,
  seed,
  rules,
  batchSize: 5,
  videoOrganizationId: '0123456789abcdef0123456789abcdef',
  videoSecretKey: 'test-secret',
  videoPlayerToken: 'player-token',
  ...extra,
});

/** Answers are read loosely in tests: their shapes are what the assertions check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** A started fixture org and a small HTTP client with a rep's token. */
export async function startFixture(extra: DevOrgOptions = {}) {
  const started: StartedDevOrg = await startDevOrg(fixtureOptions(extra));
  const token = (await started.loginAs('rep')).access_token;
  // Passing an empty string as `bearer` sends no Authorization header; `undefined` would fall back
  // to the rep's token.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
    bearer = token,
  ) => {
    // A string body goes out unchanged, so a test can send malformed JSON, and anything else is
    // serialised. The caller's headers come last and can override the token and content type.
    const res = await fetch(started.url + path, {
      method,
      headers: {
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Read as text first because an answer may be empty or not JSON. In both cases `json` is
    // undefined while `text` keeps what arrived.
    const text = await res.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, json: json as Loose, text, headers: res.headers };
  };
  const query = (soql: string, headers?: Record<string, string>) =>
    call('GET', `/services/data/v41.0/query?q=${encodeURIComponent(soql)}`, undefined, headers);
  // The caller owns the running server and has to call `close` on it.
  return { ...started, token, call, query };
}
