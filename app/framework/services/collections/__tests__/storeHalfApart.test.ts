// The read pipeline of a collection comes without the dormant store half (and its query builder);
// the store layer's import adds the operations, bound like the collection's other members.
import { describe, expect, it } from 'vitest';
import { UserCollection } from '../userCollection';
import { Injector } from '../../../injector';

describe('the store half of collections', () => {
  it('is absent until the store layer loads it, then every new collection has it bound', async () => {
    expect('syncDown' in UserCollection.prototype).toBe(false);
    expect('fetchRecursiveFromCursor' in UserCollection.prototype).toBe(false);
    await import('../storeOperations');
    const { fetchRecursiveFromCursor } = new UserCollection(new Injector());
    const cursor = { records: [1, 2], hasMore: () => false, closeCursor: () => Promise.resolve() };
    await expect(fetchRecursiveFromCursor(cursor as never)).resolves.toEqual([1, 2]);
  });
});
