/*
 * Sends broken paths, queries and names to a running fixture and checks only the class of the
 * status, not the error body. One fixture serves all rows, so a request that brought the org down
 * would also fail the rows after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture } from './fixture';

// Input no client should send still gets a 4xx answer: a 500 would mean the org broke on it.
type Fixture = Awaited<ReturnType<typeof startFixture>>;
let f: Fixture;

beforeAll(async () => {
  f = await startFixture();
});
afterAll(() => f.close());

describe('malformed requests', () => {
  // The rows mix percent sequences that cannot be decoded with names such as `constructor`, which
  // a lookup on a plain object would find on its prototype.
  it.each([
    ['GET', '/services/data/v41.0/sobjects/%E0%A4%A'],
    ['GET', '/services/data/v41.0/sobjects/Brand__c/%ZZ'],
    ['PATCH', '/services/data/v41.0/sobjects/Brand__c/%'],
    ['GET', '/services/data/v41.0/sobjects/__proto__'],
    ['GET', '/services/data/v41.0/sobjects/constructor/a0100000000001AAA'],
    ['POST', '/services/data/v41.0/sobjects/__proto__'],
    ['GET', `/services/data/v41.0/query?q=${encodeURIComponent('SELECT Id FROM __proto__')}`],
    ['GET', `/services/data/v41.0/query?q=${encodeURIComponent('SELECT constructor FROM Brand__c')}`],
    ['GET', '/services/data/v41.0/query?q=%E0%A4%A'],
    ['GET', '/services/data/v41.0/query/%ZZ'],
    ['POST', '/services/apexrest/__proto__'],
    ['GET', '/id/%ZZ/%ZZ'],
    ['GET', '/devorg/files/%ZZ'],
    ['GET', '/devorg/media/%ZZ/audio.mp3'],
  ])('%s %s answers 4xx', async (method, path) => {
    // fetch refuses a GET with a body, so only the other methods send one.
    const r = await f.call(method, path, method === 'GET' ? undefined : {});
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });
});
