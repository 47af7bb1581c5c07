// EntityCollection over a fake REST client: the read pipeline (select, scope, caller clause, ScopeError) and
// creates and updates by upload fields.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntityCollection, ScopeError } from './EntityCollection';
import { EntityModel, fields } from '../models/EntityModel';
import { FakeRestClient } from '../../../../tests/support/platform/fakeRestClient';
import { fakeOrg } from '../../../../tests/support/fakeOrg';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';

/**
 * Four fields are read but just Name and Body__c are uploaded, so the write tests can tell a field
 * that is sent from one that is merely read.
 */
class NoteModel extends EntityModel {
  static override description = 'Note';
  static override tableSpec = { sfdc: 'Note__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name', 'Body__c', 'Owner__c'], { upload: ['Name', 'Body__c'] });
  /**
   * Static parts run in the order they are written, so this block must stay below tableSpec and
   * fieldsSpec for mapModel to find them set.
   */
  static {
    this.mapModel();
  }
}

class OtherModel extends EntityModel {
  static override tableSpec = { sfdc: 'Other__c', local: '' };
  static override fieldsSpec = fields(['Id', 'Name'], { upload: ['Name'] });
  static {
    this.mapModel();
  }
}

/**
 * Its scope step adds the WHERE, so a clause that a caller appends afterwards has to start with
 * AND.
 */
class NoteCollection extends EntityCollection {
  static override model = NoteModel;
  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    return (await base) + " WHERE Owner__c = 'me'";
  }
}

/**
 * Has no scope step of its own, so its reads show the bare select.
 */
class OtherCollection extends EntityCollection {
  static override model = OtherModel;
}

const rec = (id: string): PlatformRecord => ({ Id: id, Name: id });

/**
 * Serves the given pages as one result. Each page but the last links to the next by a number after
 * the final '-': the link of page 0 ends in '01g-1', from which queryMoreHandler takes 1 and
 * answers pages[1]. totalSize counts the rows of all pages together.
 */
function paged(pages: PlatformRecord[][]): FakeRestClient {
  const rest = fakeOrg().rest;
  const answer = (i: number): QueryResult => ({
    totalSize: pages.flat().length,
    done: i === pages.length - 1,
    records: pages[i],
    ...(i < pages.length - 1 ? { nextRecordsUrl: `/services/data/v58.0/query/01g-${i + 1}` } : {}),
  });
  rest.queryHandler = () => answer(0);
  rest.queryMoreHandler = (url) => answer(Number(url.split('-').pop()));
  return rest;
}

function setup(rest?: FakeRestClient) {
  const org = fakeOrg();
  // The client is replaced before the collections are built on the injector. After that org.rest
  // is still the unused first client, so tests that pass their own must check the rest returned
  // here.
  if (rest) org.injector.provide('rest', rest);
  const r = (rest ?? org.rest) as FakeRestClient;
  return { org, rest: r, notes: new NoteCollection(org.injector), others: new OtherCollection(org.injector) };
}

// Puts console.log back after the tests that silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('read pipeline', () => {
  it('builds the select of the model, appends scope and caller clause, and yields the records', async () => {
    const { rest, notes } = setup(paged([[rec('a'), rec('b')]]));
    // The steps are handed to then as bare functions, which works because the collection's members
    // are bound to it.
    const records = await notes
      .serverConfig()
      .then((soql) => `${soql} AND Name = 'x'`)
      .then(notes.fetchFromSalesforce)
      .then(notes.fetchRecursiveFromResponse)
      .then(notes.onDownloadingFinished);
    expect(records).toEqual([rec('a'), rec('b')]);
    expect(rest.callsOf('query')[0].args[0]).toBe(
      "SELECT Id,Name,Body__c,Owner__c FROM Note__c WHERE Owner__c = 'me' AND Name = 'x'",
    );
    expect(rest.calls.map((c) => c.op)).toEqual(['login', 'query']);
  });

  // The rows give the pages, the expected number of requests and the expected Ids. Even an empty
  // result costs one request.
  it.each([
    [[[]], 1, []],
    [[[rec('a')]], 1, ['a']],
    [[[rec('a'), rec('b')], [rec('c')], [rec('d')]], 3, ['a', 'b', 'c', 'd']],
  ])(
    '%#: every page costs one login and one request, records in page order',
    async (pages, requests, ids) => {
      const { rest, notes } = setup(paged(pages));
      const records = await notes.read();
      expect(records.map((r) => r.Id)).toEqual(ids);
      expect(rest.callsOf('login')).toHaveLength(requests);
      expect(rest.callsOf('query').length + rest.callsOf('queryMore').length).toBe(requests);
      // The order matters as well as the counts: three pages must give login, query, login,
      // queryMore, login, queryMore.
      expect(rest.calls.map((c) => c.op)).toEqual(
        Array.from({ length: requests }, (_, i) => ['login', i === 0 ? 'query' : 'queryMore']).flat(),
      );
    },
  );

  // Each row defeats a different simple stop rule. In the first the total of 9 is far off, so the
  // repeated link has to end the read. In the second every link is new, but the rows reach the
  // total of 3 after two more pages. In the third the links are new and the row count never grows.
  it.each([
    [
      'a page link that points at itself',
      (url: string) => ({ totalSize: 9, done: false, records: [rec('b')], nextRecordsUrl: url }),
    ],
    [
      'more pages than the total can fill',
      (url: string) => ({ totalSize: 3, done: false, records: [rec('b')], nextRecordsUrl: `${url}-more` }),
    ],
    [
      'empty pages that never end',
      (url: string) => ({ totalSize: 3, done: false, records: [], nextRecordsUrl: `${url}x` }),
    ],
  ])('%s rejects the read as a platform error instead of paging for ever', async (_, nextPage) => {
    const rest = fakeOrg().rest;
    rest.queryHandler = () => ({
      totalSize: 3,
      done: false,
      records: [rec('a')],
      nextRecordsUrl: '/q/01g-1',
    });
    rest.queryMoreHandler = nextPage;
    const { notes } = setup(rest);
    // Status 0 sets this error, raised while paging, apart from the status 400 that the failure
    // tests below expect of the fake client's errors.
    await expect(notes.read()).rejects.toMatchObject({ errorCode: 'INVALID_QUERY_LOCATOR', status: 0 });
    expect(rest.callsOf('queryMore').length).toBeLessThanOrEqual(2);
  });

  // As a then callback serverConfig receives the value of the promise before it. That text must
  // not end up in the select.
  it('a collection without a scope reads the base select; serverConfig ignores what it is chained behind', async () => {
    const { rest, others } = setup();
    await Promise.resolve('something else').then(others.serverConfig).then(others.fetchFromSalesforce);
    expect(rest.callsOf('query')[0].args[0]).toBe('SELECT Id,Name FROM Other__c');
  });

  // Taking the method off the object loses its this unless it is bound. The owner clause in the
  // result shows that the subclass's override ran, not the base step.
  it('members stay bound to their instance, overrides included', async () => {
    const { notes } = setup();
    const { serverConfig } = notes;
    await expect(serverConfig()).resolves.toContain("Owner__c = 'me'");
  });

  it.each([
    [
      'login of the query',
      (r: FakeRestClient) => (r.loginHandler = () => FakeRestClient.error('INVALID_SESSION_ID')),
    ],
    ['the query', (r: FakeRestClient) => (r.queryHandler = () => FakeRestClient.error('MALFORMED_QUERY'))],
    [
      'login of the second page',
      (r: FakeRestClient) => {
        let n = 0;
        // The counter lets the first login (n is 0) pass and fails the second (n is 1), which is
        // the one made for the second page.
        r.loginHandler = () => (n++ === 1 ? FakeRestClient.error('INVALID_SESSION_ID') : undefined);
      },
    ],
    [
      'the second page',
      (r: FakeRestClient) => (r.queryMoreHandler = () => FakeRestClient.error('INVALID_QUERY_LOCATOR')),
    ],
  ])('a failure of %s rejects the read with the platform error', async (_, breakIt) => {
    // Two pages are needed so that the rows about the second page get that far. breakIt runs after
    // paged because it replaces handlers that paged has set.
    const rest = paged([[rec('a')], [rec('b')]]);
    breakIt(rest);
    const { notes } = setup(rest);
    await expect(notes.read()).rejects.toMatchObject({ errorCode: expect.any(String), status: 400 });
  });

  // The missing division throws inside the async scope step, which turns it into a rejection. The
  // empty call list shows that the scope is settled before the login, so a read lacking a value
  // costs no request.
  it('a scope step that lacks a value rejects with ScopeError before any request', async () => {
    class NeedsDivision extends EntityCollection {
      static override model = NoteModel;
      override async prepareServerConfig(base: Promise<string>): Promise<string> {
        return (
          (await base) + this.where([`Division__c = ${this.require(null as string | null, 'division')}`])
        );
      }
    }
    const { org } = setup();
    const read = new NeedsDivision(org.injector).read();
    await expect(read).rejects.toBeInstanceOf(ScopeError);
    await expect(read).rejects.toThrow('no division');
    expect(org.rest.calls).toEqual([]);
  });
});

describe('writes', () => {
  // Owner__c is dropped because it is not an upload field, and Body__c is absent because it was
  // never set. The new Id comes back in the answer and is not written into the record, so a caller
  // that hands the same record in again gets a second row.
  it('a blank record is created with its upload fields only; handed in again it creates again', async () => {
    const { rest, notes } = setup();
    const blank = new NoteModel();
    blank.Name = 'first';
    blank.Owner__c = 'not sent';
    const answers = [await notes.upsertEntityToSfdc(blank), await notes.upsertEntityToSfdc(blank)];
    const creates = rest.callsOf('create');
    expect(creates.map((c) => c.args)).toEqual([
      ['Note__c', { Name: 'first' }],
      ['Note__c', { Name: 'first' }],
    ]);
    expect((answers[0] as { id: string }).id).not.toBe((answers[1] as { id: string }).id);
    expect(blank.Id).toBeUndefined();
    expect(rest.calls.map((c) => c.op)).toEqual(['login', 'create', 'login', 'create']);
  });

  // Absent and empty differ: the deleted Body__c stays out of the request and keeps its stored
  // value, while Name as '' is sent. Owner__c is left out as a field that is not uploaded, and Id
  // is added to address the row.
  it('a record read from the platform is updated by Id; a removed field is not sent, an empty one is', async () => {
    const { rest, notes } = setup();
    const read = { Id: 'a0N000000000001AAA', Name: 'n', Body__c: 'b', Owner__c: 'o' } as PlatformRecord;
    delete read.Body__c;
    await notes.upsertEntityToSfdc({ ...read, Name: '' });
    expect(rest.callsOf('update')[0].args).toEqual(['Note__c', { Name: '', Id: 'a0N000000000001AAA' }]);
  });

  // Only a non-empty text Id without the __locally_created__ flag makes an update. The flag wins
  // over an Id that looks real.
  it.each([
    ['no Id', {}, 'create'],
    ['a numeric Id', { Id: 12 }, 'create'],
    ['an empty Id', { Id: '' }, 'create'],
    [
      'a text Id flagged as created on the device',
      { Id: 'a0N000000000001AAA', __locally_created__: true },
      'create',
    ],
    ['a text Id', { Id: 'a0N000000000001AAA' }, 'update'],
  ])('a record with %s is a %s', async (_, record, op) => {
    const { rest, notes } = setup();
    expect(notes.isLocalEntity(record)).toBe(op === 'create');
    await notes.upsertEntityToSfdc({ ...record, Name: 'x' });
    expect(rest.callsOf(op as 'create' | 'update')).toHaveLength(1);
    // A create must not carry an Id, not even the text Id of the flagged row.
    if (op === 'create') expect(rest.callsOf('create')[0].args[1]).not.toHaveProperty('Id');
  });

  // Both writes are under way before either settles, so an object name or field list shared
  // between collections would show up as a mixed request.
  it('two writes of different collections started together each reach their own object', async () => {
    const { rest, notes, others } = setup();
    await Promise.all([notes.upsertEntityToSfdc({ Name: 'n' }), others.upsertEntityToSfdc({ Name: 'o' })]);
    expect(rest.callsOf('create').map((c) => c.args)).toEqual([
      ['Note__c', { Name: 'n' }],
      ['Other__c', { Name: 'o' }],
    ]);
  });

  it('delete logs in and deletes by Id; a record without Id is refused without a request', async () => {
    const { rest, notes } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await notes.deleteEntityFromSfdc({ Id: 'a0N000000000001AAA' });
    expect(rest.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['login'],
      ['del', 'Note__c', 'a0N000000000001AAA'],
    ]);
    // The refusal is a rejected promise and not a synchronous throw. The call count below stays at
    // the 2 of the first delete, so not even a login was made.
    await expect(notes.deleteEntityFromSfdc({})).rejects.toMatchObject({ errorCode: 'MISSING_ID' });
    expect(rest.calls).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('Delete failed', expect.anything());
  });

  // A write failure is both logged and passed on, so the caller still has to handle the rejection.
  // The single login in the call list shows that the write itself was not attempted.
  it.each([
    ['upsert', 'Upsert failed', (c: NoteCollection) => c.upsertEntityToSfdc({ Name: 'x' })],
    ['delete', 'Delete failed', (c: NoteCollection) => c.deleteEntityFromSfdc({ Id: 'a0N000000000001AAA' })],
  ])('a failed login of a %s rejects, logs "%s" and sends nothing', async (_, line, write) => {
    const { rest, notes } = setup();
    rest.loginHandler = () => FakeRestClient.error('INVALID_SESSION_ID', 'Session expired', 401);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(write(notes)).rejects.toMatchObject({ errorCode: 'INVALID_SESSION_ID' });
    expect(log).toHaveBeenCalledWith(line, expect.objectContaining({ errorCode: 'INVALID_SESSION_ID' }));
    expect(rest.calls.map((c) => c.op)).toEqual(['login']);
  });

  // The Id alone picks which handler fails. The second record has no upload field at all, and its
  // update is still sent.
  it('a failed create or update rejects with the platform error', async () => {
    const { rest, notes } = setup();
    rest.createHandler = () => FakeRestClient.error('REQUIRED_FIELD_MISSING');
    rest.updateHandler = () => FakeRestClient.error('ENTITY_IS_DELETED');
    await expect(notes.upsertEntityToSfdc({ Name: 'x' })).rejects.toMatchObject({
      errorCode: 'REQUIRED_FIELD_MISSING',
    });
    await expect(notes.upsertEntityToSfdc({ Id: 'a0N000000000001AAA' })).rejects.toMatchObject({
      errorCode: 'ENTITY_IS_DELETED',
    });
  });
});

describe('helpers for scope steps', () => {
  // Two outer objects on one injector must get the very same inner object. The second setup exists
  // to provide another injector, for which a separate inner object is made, so nothing held for
  // one org reaches the other.
  it('sharedInner gives one inner instance per outer class and injector', () => {
    const a = setup();
    const b = setup();
    class Outer extends NoteCollection {
      inner() {
        return this.sharedInner('x', () => new OtherCollection(this.injector));
      }
    }
    const first = new Outer(a.org.injector).inner();
    expect(new Outer(a.org.injector).inner()).toBe(first);
    expect(new Outer(b.org.injector).inner()).not.toBe(first);
  });
});
