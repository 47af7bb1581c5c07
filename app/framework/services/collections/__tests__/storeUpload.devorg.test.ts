// An upload from the on-device store to the dev org, one of whose records the org refuses.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg } from '../../../../../tests/support/devOrgContext';
import { ShareSoupCollection } from './soupCollections';
import type { StoreRecord } from '../EntityCollection';
import { FakeStore } from '../../../../../tests/support/platform/fakeStore';
import { DEMO } from '../../../../../devorg/seed/users';
import { sameId } from '../../../../../devorg/ids';

/**
 * One org serves this file; the test starts it through get(), and afterAll closes it.
 */
const devOrg = sharedDevOrg();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

describe('upload to the org', () => {
  it('creates the records around a refused one, reports it, and retries only it next time', async () => {
    const rep = await connectAs('rep', { started: await devOrg.get() });
    // The store is new, so the upload holds just the three shares below. It must be provided
    // before the collection uses it.
    rep.injector.provide('store', new FakeStore());
    const shares = new ShareSoupCollection(rep.injector);
    await shares.initSoup();
    // The middle share names a user the org does not have.
    await shares.upsertEntities([
      { PicNTag_Comments__c: 'first #store', User__c: DEMO.rep.id },
      { PicNTag_Comments__c: 'refused', User__c: '005000000000000ZZZ' },
      { PicNTag_Comments__c: 'last #store', User__c: DEMO.rep.id },
    ]);

    const failures: unknown[] = [];
    const uploaded = (await shares.syncUp((error) => failures.push(error))) as StoreRecord[];

    // The user Id has a valid shape but matches no user, so the refusal comes from the org itself.
    expect(failures).toEqual([expect.objectContaining({ errorCode: 'INVALID_CROSS_REFERENCE_KEY' })]);
    // The upload goes from the last entry to the first, and the refused share is left out of the
    // result.
    expect(uploaded.map((r) => r.PicNTag_Comments__c)).toEqual(['last #store', 'first #store']);
    const onOrg = rep.org.records('PicNTagShares__c');
    for (const record of uploaded) {
      // Salesforce Ids exist in 15- and 18-character forms, so they are compared with sameId
      // rather than as plain strings.
      expect(onOrg.find((r) => sameId(r.Id, record.Id as string))).toMatchObject({
        PicNTag_Comments__c: record.PicNTag_Comments__c,
      });
    }
    const stored = (await shares.fetchAllCollectionEntities()) as StoreRecord[];
    // The refused share has no Id and keeps its flag, which makes it the one record the next
    // upload sends, again as a create.
    expect(stored.map((e) => [e.PicNTag_Comments__c, e.__local__, typeof e.Id])).toEqual([
      ['first #store', false, 'string'],
      ['refused', true, 'undefined'],
      ['last #store', false, 'string'],
    ]);

    // The count is taken before the retry. The share is refused again, so one create is sent and
    // the org's total stays the same.
    const sharesOnOrg = onOrg.length;
    rep.rest.reset();
    await shares.syncUp(() => undefined);
    expect(rep.rest.ops.filter((op) => op === 'create')).toHaveLength(1);
    expect(rep.org.records('PicNTagShares__c')).toHaveLength(sharesOnOrg);
  });
});
