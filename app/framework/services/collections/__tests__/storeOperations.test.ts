// The store half of the base collection on a real sql.js store and a fake org.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityCollection, type StoreRecord } from '../EntityCollection';
import '../storeOperations';
import { DivisionCollection } from '../divisionCollection';
import { PhotoSoupCollection, ShareSoupCollection } from './soupCollections';
import { UserCollection } from '../userCollection';
import { fakeOrg, USER_ID, type FakeOrg } from '../../../../../tests/support/fakeOrg';
import { FakeStore } from '../../../../../tests/support/platform/fakeStore';
import { FakeRestClient } from '../../../../../tests/support/platform/fakeRestClient';
import type { PlatformRecord } from '../../../../platform/rest/types';

/**
 * Both fixtures are rebuilt before each test, so a test may push into org.records or replace
 * org.rest.createHandler without touching the next one.
 */
let org: FakeOrg;
let store: FakeStore;

// The user's Division matches the Name of both Division__c rows, so a download scoped to that
// division brings both. Their Weekly_Off__c values differ, which lets a test tell whether a stored
// value came from the org or from the device.
beforeEach(() => {
  // The spy keeps the output quiet and also records the calls, which the NUL test below inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  org = fakeOrg({
    User: [{ Id: USER_ID, Division: 'Cardiac Care' }],
    Division__c: [
      { Id: 'div1', Name: 'Cardiac Care', Weekly_Off__c: 'Sunday' },
      { Id: 'div2', Name: 'Cardiac Care', Weekly_Off__c: 'Saturday' },
    ],
  });
  store = new FakeStore();
  // Each test builds its collections from this injector, which is how they reach the fake store.
  org.injector.provide('store', store);
});

/**
 * Reads the whole soup back. Tests address the result by position, so they rely on entries coming
 * in the order of their entry numbers.
 */
const entries = async (c: EntityCollection) => (await c.fetchAllCollectionEntities()) as StoreRecord[];
const changed = (fields: Record<string, unknown>): StoreRecord => ({ ...fields });

describe('soups', () => {
  it('registers once; clearing or removing a missing soup does nothing; a soup-less model is refused', async () => {
    const divisions = new DivisionCollection(org.injector);
    // Clearing and removing come before the first initSoup on purpose: both must resolve while no
    // soup is registered.
    await divisions.clearSoup();
    await divisions.removeSoup();
    await divisions.initSoup();
    await divisions.initSoup();
    // The second initSoup finds the soup registered and must not register it again, so two calls
    // leave one registerSoup in the log.
    expect(store.ops().filter((op) => op === 'registerSoup')).toHaveLength(1);
    expect(store.calls.find((c) => c.op === 'registerSoup')?.args).toEqual([
      'Division__c',
      DivisionCollection.model.indexSpec,
    ]);
    await expect(new UserCollection(org.injector).initSoup()).rejects.toThrow('has no on-device soup');
  });
});

describe('download', () => {
  it("stores new records unflagged, scoped to the user's division", async () => {
    const divisions = new DivisionCollection(org.injector);
    await divisions.initSoup();
    const stored = await divisions.syncDown();
    // The pattern is anchored at the end of the query, so the division name taken from the user
    // record is the whole filter.
    expect(org.queryOf('Division__c')).toMatch(/ WHERE Name = 'Cardiac Care'$/);
    // Entry numbers follow the order of the download, starting at 1. Both flags are false because
    // a downloaded record is not a local change.
    expect(stored.map((e) => [e.Id, e._soupEntryId, e.__local__, e.__locally_created__])).toEqual([
      ['div1', 1, false, false],
      ['div2', 2, false, false],
    ]);
    // Both stored entries have the user's division name; the first of them is the one returned.
    expect(await divisions.getDivision()).toMatchObject({ Id: 'div1' });
  });

  it('lays a download over its stored entry, and never over one that holds local changes', async () => {
    const divisions = new DivisionCollection(org.injector);
    await divisions.initSoup();
    // updateEntities stores the records without marking them as local changes, so they stand for
    // an earlier download. Local_Name does not exist on the org and shows later whether the
    // download merges or replaces.
    await divisions.updateEntities([
      { Id: 'div1', Weekly_Off__c: 'Monday', Local_Name: 'kept' },
      { Id: 'div2', Weekly_Off__c: 'Friday' },
    ]);
    // div2 was changed on the device and not uploaded yet.
    const [, div2] = await entries(divisions);
    // div2 was read from the soup and carries its _soupEntryId, so this changes entry 2 instead of
    // adding a third, and upsertEntities flags it as local.
    await divisions.upsertEntities(div2);
    await divisions.syncDown();
    const after = await entries(divisions);
    expect(after).toHaveLength(2);
    // The org's Sunday replaces Monday, while Local_Name survives: the downloaded fields are laid
    // over the old entry, which keeps its number 1.
    expect(after[0]).toMatchObject({
      _soupEntryId: 1,
      Weekly_Off__c: 'Sunday',
      Local_Name: 'kept',
      __local__: false,
    });
    // The org says Saturday, but the flagged entry keeps Friday, so a change that has not been
    // uploaded is not lost.
    expect(after[1]).toMatchObject({ _soupEntryId: 2, Weekly_Off__c: 'Friday', __local__: true });
  });

  it('skips and logs the one record whose Id holds NUL, and stores the others', async () => {
    // The Name matches the user's division, so the query returns this record along with the two
    // good ones.
    (org.records.Division__c as PlatformRecord[]).push({
      Id: 'div\0x',
      Name: 'Cardiac Care',
      Weekly_Off__c: 'Sunday',
    });
    const divisions = new DivisionCollection(org.injector);
    await divisions.initSoup();
    const stored = await divisions.syncDown();
    expect(stored.map((e) => e.Id)).toEqual(['div1', 'div2']);
    expect((await entries(divisions)).map((e) => e.Id)).toEqual(['div1', 'div2']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('"div\\u0000x"'));
    // A read for such an Id is refused through its promise, as a store failure is.
    const read = divisions.fetchAllWhereIn('Id', ['div\0x']);
    // The call above already returned a promise; had it thrown directly, the test would have
    // failed before reaching this line.
    await expect(read).rejects.toMatchObject({ code: 'BAD_ARGUMENT' });
  });

  it('fails when no user record comes back, before any query of the division', async () => {
    org.records.User = [];
    await expect(new DivisionCollection(org.injector).syncDown()).rejects.toThrow('no user record');
    // The division filter needs the user's record. Without one, the download must stop rather than
    // query divisions with no scope.
    expect(org.queriesOf('Division__c')).toEqual([]);
  });

  it('getDivision of an empty soup is null', async () => {
    const divisions = new DivisionCollection(org.injector);
    await divisions.initSoup();
    expect(await divisions.getDivision()).toBeNull();
  });
});

describe('upload', () => {
  // The soup has to be registered before records go in. upsertEntities flags them for upload, and
  // they get entry numbers in the given order, which the photo tests depend on.
  async function sharesWith(records: StoreRecord[]) {
    const shares = new ShareSoupCollection(org.injector);
    await shares.initSoup();
    await shares.upsertEntities(records);
    return shares;
  }

  it('uploads from the end, reports a failing record, goes on, and sends only that one next time', async () => {
    const shares = await sharesWith([
      changed({ PicNTag_Comments__c: 'one' }),
      changed({ PicNTag_Comments__c: 'two' }),
      changed({ PicNTag_Comments__c: 'three' }),
    ]);
    // The handler reads this variable at each create, so flipping it later lets 'two' succeed
    // without installing another handler.
    let failNext = true;
    org.rest.createHandler = (_o, fields) => {
      if (fields.PicNTag_Comments__c === 'two' && failNext)
        return FakeRestClient.error('FIELD_INTEGRITY_EXCEPTION');
      return { id: `share-${String(fields.PicNTag_Comments__c)}`, success: true, errors: [] };
    };
    const failures: unknown[] = [];
    const results = (await shares.syncUp((error) => failures.push(error))) as StoreRecord[];
    // Upload runs from the last entry to the first, so the results come as three, one; the failed
    // 'two' has no place in them and reaches the callback instead.
    expect(results.map((r) => r.Id)).toEqual(['share-three', 'share-one']);
    expect(failures).toEqual([expect.objectContaining({ errorCode: 'FIELD_INTEGRITY_EXCEPTION' })]);
    // 'one' is sent after 'two' was refused, which shows that a failure does not end the run.
    expect(org.createsOf('PicNTagShares__c').map((f) => f.PicNTag_Comments__c)).toEqual([
      'three',
      'two',
      'one',
    ]);

    failNext = false;
    // Emptying the call log makes the next check count only the creates of the second upload.
    org.rest.calls = [];
    await shares.syncUp();
    expect(org.createsOf('PicNTagShares__c').map((f) => f.PicNTag_Comments__c)).toEqual(['two']);
    // New Ids are written into the existing entries and the flag is cleared, so the soup keeps its
    // order one, two, three although the upload ran backwards.
    expect((await entries(shares)).map((e) => [e.Id, e.__local__])).toEqual([
      ['share-one', false],
      ['share-two', false],
      ['share-three', false],
    ]);
  });

  it('deletes a record flagged deleted and removes its entry; one never uploaded is only removed', async () => {
    const shares = await sharesWith([
      changed({ Id: 'a0S000000000001AAA' }),
      changed({ PicNTag_Comments__c: 'draft' }),
    ]);
    for (const entry of await entries(shares)) {
      // Spreading the entry keeps its _soupEntryId, so the deletion mark lands on the stored entry
      // and no new one appears.
      await shares.updateEntity({ ...entry, __locally_deleted__: true });
    }
    await shares.syncUp();
    // Only the record with an Id exists on the org, so there is one delete call; the draft leaves
    // the soup without any request.
    expect(org.rest.callsOf('del').map((c) => c.args.slice(0, 2))).toEqual([
      ['PicNTagShares__c', 'a0S000000000001AAA'],
    ]);
    expect(org.rest.callsOf('create').length + org.rest.callsOf('update').length).toBe(0);
    expect(await entries(shares)).toEqual([]);
  });

  it("relinks photos to their shares, keeps an uploaded photo's Id and holds back photos of unsent shares", async () => {
    // Entries 1 and 2 are rewritten as unflagged shares: the first has an Id, as after an upload,
    // and the second has none.
    const [sent, unsent] = await (
      await sharesWith([changed({ PicNTag_Comments__c: 'sent' }), changed({ PicNTag_Comments__c: 'unsent' })])
    ).updateEntities([
      { _soupEntryId: 1, Id: 'share-1', PicNTag_Comments__c: 'sent' },
      { _soupEntryId: 2, PicNTag_Comments__c: 'unsent' },
    ]);
    const photos = new PhotoSoupCollection(org.injector);
    await photos.initSoup();
    // ParentId holds the share's entry number here, 1 or 2, because a photo can be stored before
    // its share has an Id.
    await photos.upsertEntities([
      changed({ Name: 'new photo', ParentId: sent._soupEntryId }),
      changed({ Name: 'waiting photo', ParentId: unsent._soupEntryId }),
      changed({ Id: '00P000000000001AAA', Name: 'renamed photo', ParentId: sent._soupEntryId }),
    ]);
    await photos.syncUp();
    // ParentId 1 is exchanged for 'share-1' on the way out. The photo of share 2 is not sent, as
    // there is no Id to put in its place.
    expect(org.createsOf('Attachment')).toEqual([
      expect.objectContaining({ Name: 'new photo', ParentId: 'share-1' }),
    ]);
    // A photo that already has an Id goes out as an update with that Id, and its parent is
    // relinked in the same way.
    expect(org.rest.callsOf('update').map((c) => c.args[1])).toEqual([
      expect.objectContaining({ Id: '00P000000000001AAA', ParentId: 'share-1' }),
    ]);
    const waiting = (await entries(photos)).filter((e) => e.__local__);
    // The held photo keeps its flag and the entry number 2 as ParentId, so it can still be matched
    // to its share in a later upload.
    expect(waiting.map((e) => [e.Name, e.ParentId])).toEqual([['waiting photo', unsent._soupEntryId]]);
  });

  it('deletes photos flagged deleted through the relinking hooks, even those of unsent shares', async () => {
    const [, unsent] = await entries(
      await sharesWith([changed({ Id: 'share-1', PicNTag_Comments__c: 'sent' }), changed({})]),
    );
    const photos = new PhotoSoupCollection(org.injector);
    await photos.initSoup();
    // Both flags are set by hand because updateEntities stores records as given, and the upload
    // must see these as pending.
    const deleted = { __local__: true, __locally_deleted__: true };
    await photos.updateEntities([
      { Id: '00P000000000001AAA', Name: 'on the org', ParentId: 'share-1', ...deleted },
      { Name: 'never sent', ParentId: unsent._soupEntryId, ...deleted },
    ]);
    const results = await photos.syncUp();
    // The result counts both photos, the one deleted on the org and the one that was only removed
    // from the soup.
    expect(results).toHaveLength(2);
    expect(org.rest.callsOf('del').map((c) => c.args.slice(0, 2))).toEqual([
      ['Attachment', '00P000000000001AAA'],
    ]);
    expect(org.rest.callsOf('create').length + org.rest.callsOf('update').length).toBe(0);
    expect(await entries(photos)).toEqual([]);
  });
});

describe('local flags', () => {
  const c = () => new ShareSoupCollection(org.injector);
  // The optional arguments set created, updated and deleted, in that order. When created is not
  // given, it follows from the record: no _soupEntryId means true, a number such as 3 means false.
  // __local__ is true when created or updated is, and a deletion alone leaves it false.
  it.each([
    ['a record without entry number, nothing given', {}, [], [true, true, false, false]],
    ['a stored record, nothing given', { _soupEntryId: 3 }, [], [false, false, false, false]],
    ['a stored record, updated', { _soupEntryId: 3 }, [undefined, true], [true, false, true, false]],
    ['deleted only', { _soupEntryId: 3 }, [false, false, true], [false, false, false, true]],
  ] as const)('%s', (_case, record, args, [local, created, updated, deleted]) => {
    expect(
      c().localModificationForEntity(record, ...(args as unknown as [boolean?, boolean?, boolean?])),
    ).toEqual({
      __local__: local,
      __locally_created__: created,
      __locally_updated__: updated,
      __locally_deleted__: deleted,
    });
  });
});
