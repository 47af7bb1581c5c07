// The header search against the dev org: the typed text must match only itself.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevOrg, type StartedDevOrg } from '../../../../devorg/testing';
import { DIVISIONS } from '../../../../devorg/seed/users';
import { connectAs, type DevOrgContext } from '../../../../tests/support/devOrgContext';
import { createViewState, ScreenScope } from '../../screen';
import { MorvekConfigService } from '../../services/morvekConfigService';
import { Publisher } from '../../services/publisher';
import { HeaderModel, type HeaderViewState } from './headerModel';
import { BRAND_SEARCH_FIELDS, LIBRARY_SEARCH_FIELDS } from './headerRules';

let started: StartedDevOrg;
let ctx: DevOrgContext;
let brandId: string;

/**
 * Names come in pairs: one holding a quote, backslash, "%" or "_", then a decoy without that
 * character or with an X in its place. An unescaped "%" would let "Cardio 100% Pack" match "Cardio
 * 100 Pack" too, and an unescaped "_" would let "Under_score" match "UnderXscore".
 */
const BRANDS = [
  "Quote's Brand",
  'Quotes Brand',
  'Back\\slash Brand',
  'Backslash Brand',
  'Cardio 100% Pack',
  'Cardio 100 Pack',
  'Under_score Brand',
  'UnderXscore Brand',
];
const ITEMS = ['Dose 10_mg guide', 'Dose 10Xmg guide', 'Rate 5% table', 'Rate 5 table'];

beforeAll(async () => {
  started = await startDevOrg();
  ctx = await connectAs('rep', { started });
  const made: string[] = [];
  for (const Name of BRANDS) {
    const answer = await ctx.rest.create('Brand_Information_Order__c', {
      Name,
      Division__c: DIVISIONS.cardio,
      Publish__c: true,
    });
    made.push(answer.id);
  }
  // The library items below point at the first brand, so the brands have to be created before
  // them.
  brandId = made[0];
  for (const title of ITEMS) {
    await ctx.rest.create('Library_Mobile_Training__c', {
      Library_Title__c: title,
      Brand_Information_Order__c: brandId,
      Division__c: DIVISIONS.cardio,
      Level__c: 'TBM',
      Publish__c: true,
    });
  }
});

// The optional calls let the teardown run even when the setup failed before both values were set;
// the connection closes before the org it talks to.
afterAll(async () => {
  await ctx?.close();
  await started?.close();
});

/**
 * Calls `runSearch` directly, so the typing pause plays no part, and the promise settles after the
 * brand and the library read. The list is taken from the view state after the wait because
 * `runSearch` puts a new array there.
 */
async function search(text: string): Promise<HeaderViewState['searchList']> {
  const injector = ctx.injector
    .provide('popupService', { closePopup: vi.fn(), openConfirm: vi.fn() } as never)
    .provide('navigationService', { navigate: vi.fn(), backFunc: vi.fn() } as never)
    .provide('publisher', new Publisher())
    .provide('morvekConfigService', new MorvekConfigService());
  const vs = createViewState() as unknown as HeaderViewState;
  const model = new HeaderModel(vs, new ScreenScope(), {}, injector);
  await model.runSearch(text);
  return vs.searchList;
}

/**
 * Reads the stored record straight from the org, not through the search, so the check doesn't lean
 * on the query it is judging. A null field counts as empty text.
 */
function fieldsOf(objectName: string, id: unknown, fields: readonly string[]): string[] {
  const record = started.org.records(objectName).find((r) => r.Id === id)!;
  return fields.map((f) => String(record[f] ?? ''));
}

describe('header search on the dev org', () => {
  // "0_m" sits inside "10_mg"; read as a wildcard it would also find "10Xmg". The last text, put
  // in unescaped, would turn the clause into LIKE '%' OR Name LIKE '%' and return everything;
  // taken literally it matches nothing.
  it.each([
    ["'", ["Quote's Brand"], []],
    ['\\', ['Back\\slash Brand'], []],
    ['%', ['Cardio 100% Pack'], ['Rate 5% table']],
    ['_', ['Under_score Brand'], ['Dose 10_mg guide']],
    ['0_m', [], ['Dose 10_mg guide']],
    ["' OR Name LIKE '", [], []],
  ])('text %j finds only literal matches', async (text, brands, items) => {
    const rows = await search(text);
    const names = rows.map((r) => String(r.Name));
    // Only containment is asked for, so other rows of the org may match as well; the loop below
    // holds those to the same literal rule.
    for (const name of brands) expect(names).toContain(name);
    for (const name of items) expect(names).toContain(name);
    // Every row holds the text itself in one of the searched fields; no decoy comes along.
    for (const row of rows) {
      const [objectName, fields] =
        row.Type === 'brandInfo'
          ? (['Brand_Information_Order__c', BRAND_SEARCH_FIELDS] as const)
          : (['Library_Mobile_Training__c', LIBRARY_SEARCH_FIELDS] as const);
      expect(fieldsOf(objectName, row.Id, fields).some((value) => value.includes(text))).toBe(true);
    }
    const decoys = [
      'Quotes Brand',
      'Backslash Brand',
      'Cardio 100 Pack',
      'UnderXscore Brand',
      'Dose 10Xmg guide',
      'Rate 5 table',
    ];
    expect(names.filter((n) => decoys.includes(n))).toEqual([]);
    // Brand rows first, library rows after them.
    const types = rows.map((r) => r.Type);
    expect(types).toEqual([...types].sort((a, b) => (a === b ? 0 : a === 'brandInfo' ? -1 : 1)));
  });

  it('searches a text holding half a character for the rest of it', async () => {
    // The lone half is dropped, so the query runs for "Cardio 100%".
    const names = (await search('Cardio\uD83D 100%')).map((r) => String(r.Name));
    expect(names).toEqual(['Cardio 100% Pack']);
    // Here nothing is left after the removal, so `runSearch` empties the list and returns before
    // any query.
    expect((await search('\uDE00')).length).toBe(0);
  });

  it('finds brands and library items the user may see, each row with its picture, name and id', async () => {
    const rows = await search('Dose 10_mg');
    // Image is null because the item was created without a content path.
    expect(rows).toEqual([
      { Image: null, Name: 'Dose 10_mg guide', Type: 'library', Id: expect.any(String) },
    ]);
  });
});
