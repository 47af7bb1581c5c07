/*
 * Starts an org once on a temporary data file, keeps the text it saved, and derives a damaged
 * variant from that text for the cases below. Each case writes its variant to a file of its own,
 * expects startup to reject, and compares the file with what was written.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture } from './fixture';

// A data file the org cannot read; what survives kills is in kill.test.ts.

let dir: string;
let good: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devorg-file-'));
  const first = await startFixture({ persistFile: join(dir, 'good.json') });
  await first.call('POST', '/services/data/v41.0/sobjects/Brand__c', { Title__c: 'kept' });
  // The org is closed before its file is read, so the copy is taken when nothing is writing to it
  // any more.
  await first.close();
  good = readFileSync(join(dir, 'good.json'), 'utf8');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a damaged data file', () => {
  const saved = () => JSON.parse(good);
  // The damage is given as functions because this table is built while tests are collected, before
  // beforeAll has filled the shared text.
  const cases: Array<[string, () => string]> = [
    ['cut in half', () => good.slice(0, good.length / 2)],
    ['empty', () => ''],
    ['not a saved org', () => '[]'],
    [
      'without id counters',
      () => {
        const data = saved();
        delete data.state.serials;
        return JSON.stringify(data);
      },
    ],
    [
      'with records of an object the org does not have',
      () => {
        const data = saved();
        data.state.records.Gone__c = [{ Id: 'a09000000000001AAA' }];
        return JSON.stringify(data);
      },
    ],
  ];

  it.each(cases)('%s: the org refuses to start and leaves the file as it is', async (name, damage) => {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.json`);
    const text = damage();
    writeFileSync(file, text);
    // The path is escaped because its dots, and backslashes on Windows, would otherwise act as
    // pattern syntax.
    await expect(startFixture({ persistFile: file })).rejects.toThrow(
      new RegExp(`${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged.*npm run devorg:reset`),
    );
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
