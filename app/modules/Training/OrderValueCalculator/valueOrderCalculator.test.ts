// The order value calculator: its total and list rules, and the screen's saved list per division.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createViewState, ScreenScope, type ViewState } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { adminContext, contextOrg, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import { FakeAnalytics, FakeDevice, FakeRestClient } from '../../../../tests/support/platform';
import type { PlatformRecord } from '../../../platform/rest/types';
import {
  ValueOrderCalculatorController,
  type ValueOrderCalculatorViewState,
} from './valueOrderCalculatorController';
import {
  decreased,
  formatAmount,
  increased,
  preferenceFields,
  restoreList,
  totalOf,
  type Pack,
} from './orderValue';

/**
 * Checks the calculator's pure rules on tables of cases, then the screen on a fake org. `open`
 * puts a test's records into the org, registers the services, builds the controller, runs `init`
 * and normally waits for the overlay to go down, so that a test starts after both reads have
 * ended. Tests then change the list through the controller and read the saves back, in order, from
 * the recorded create and update calls. The three ids differ in their 15th character, so their
 * 15-character forms still tell the packs apart.
 */
const X = 'a0O000000000001AAA';
const Y = 'a0O000000000002AAA';
const Z = 'a0O000000000003AAA';
const packRecord = (Id: string, Name: string, price: unknown, step: unknown): PlatformRecord => ({
  Id,
  Name,
  ESV_Price__c: price,
  Pack_Size_Order_Calculator__c: step,
  Publish__c: true,
});
/**
 * `over` is spread last, so even an explicit undefined replaces the default; that is how the cases
 * below get an empty quantity field.
 */
const pack = (over: Partial<Pack> = {}): Pack => ({
  ...packRecord(X, 'X', 10, 5),
  quantity: 0,
  swipedLeft: false,
  ...over,
});

describe('calculator rules', () => {
  // 999.995 shows the carry: the kept digits are 99999, the next digit is 5, so they become 100000
  // and read "1,000.00". For 0.05 with one decimal the kept digits are 0, the following 5 raises
  // them to 1, and padding restores the leading zero of "0.1". 1e21 is written in exponent form by
  // JavaScript and takes the BigInt path.
  it.each([
    [1234.5, 1, '1,234.5'],
    [1234.5, 2, '1,234.50'],
    [1.005, 2, '1.01'],
    [1.004, 2, '1.00'],
    [0.05, 1, '0.1'],
    [12345.6, 2, '12,345.60'],
    [999.995, 2, '1,000.00'],
    [1234567.891, 2, '1,234,567.89'],
    [0, 2, '0.00'],
    [null, 2, '0.00'],
    [Number.NaN, 1, '0.0'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
  ])('%s with %i decimals is %j', (value, decimals, text) => {
    expect(formatAmount(value, decimals)).toBe(text);
  });

  // The first row saves Y before X while the catalogue has X first, so the result must follow the
  // saved text. A 15-character id is found as a part of the 18-character one, with both sides in
  // lower case.
  it.each([
    ['the packs in saved order, an empty item between them skipped', `${Y};;${X};`, ['Y', 'X']],
    ['15-character ids of any case', `${X.slice(0, 15).toLowerCase()};`, ['X']],
    ['a pack no longer visible skipped', `a0O00000000009Z;${Z};`, ['Z']],
    ['a pack named twice listed once', `${X};${X};`, ['X']],
    ['no value', undefined, []],
  ])('restores %s', (_case, ids, names) => {
    const catalogue = [packRecord(X, 'X', 1, 1), packRecord(Y, 'Y', 1, 1), packRecord(Z, 'Z', 1, 1)];
    expect(restoreList(catalogue, ids).map((p) => p.Name)).toEqual(names);
  });

  // Taking step 5 from quantity 3 gives -2, which is held at 0. A null or text step counts as 0
  // and falls back to 1, so 2 becomes 3. In the last row 0.2 + 0.1 is 0.30000000000000004 in
  // binary; rounding to nine decimals makes the exact comparison with 0.3 hold.
  it.each([
    ['plus by the step', increased, pack({ quantity: 5 }), 10],
    ['plus from an empty field', increased, pack({ quantity: undefined }), 5],
    ['minus below the step', decreased, pack({ quantity: 3 }), 0],
    ['minus at 0', decreased, pack({ quantity: 0 }), 0],
    ['minus by the step', decreased, pack({ quantity: 12 }), 7],
    ['plus without a step', increased, pack({ Pack_Size_Order_Calculator__c: null, quantity: 2 }), 3],
    ['plus with a text step', increased, pack({ Pack_Size_Order_Calculator__c: 'ten', quantity: 2 }), 3],
    [
      'decimal steps without binary noise',
      increased,
      pack({ Pack_Size_Order_Calculator__c: 0.1, quantity: 0.2 }),
      0.3,
    ],
  ])('%s', (_case, step, p, quantity) => {
    expect(step(p)).toBe(quantity);
  });

  // 1234.56 * 10 is 12345.6 and 100 * 2.5 is 250, together 12595.6; the undefined and NaN
  // quantities add 0. The sum is a binary fraction, hence the comparison by closeness.
  it('totals price times quantity, typed decimals counted and empty or unreadable quantities as 0', () => {
    expect(
      totalOf([
        pack({ ESV_Price__c: 1234.56, quantity: 10 }),
        pack({ ESV_Price__c: 100, quantity: 2.5 }),
        pack({ ESV_Price__c: 100, quantity: undefined }),
        pack({ ESV_Price__c: 100, quantity: Number.NaN }),
      ]),
    ).toBeCloseTo(12595.6, 6);
    expect(formatAmount(totalOf([pack({ ESV_Price__c: 1234.56, quantity: 10 })]), 2)).toBe('12,345.60');
  });

  it('writes ids and names each followed by ";", and empty texts for an empty list', () => {
    // The ";" after the last value leaves an empty item when the text is split again, which
    // `restoreList` skips.
    expect(preferenceFields([packRecord(X, 'X 5 mg', 1, 1), packRecord(Y, 'Y', 1, 1)])).toEqual({
      Brand_Id__c: `${X};${Y};`,
      Brand_Name__c: 'X 5 mg;Y;',
    });
    expect(preferenceFields([])).toEqual({ Brand_Id__c: '', Brand_Name__c: '' });
  });
});

interface Harness {
  org: FakeOrg;
  vs: ViewState<ValueOrderCalculatorViewState>;
  scope: ScreenScope;
  controller: ValueOrderCalculatorController;
  config: MorvekConfigService;
  popups: {
    openConfirmWithTemplateUrl: ReturnType<typeof vi.fn>;
    closePopup: ReturnType<typeof vi.fn>;
    openPopup: ReturnType<typeof vi.fn>;
  };
}

const PREF = 'a0P000000000001AAA';

/**
 * Pass `settled` as false when a read never finishes; otherwise the wait for the overlay to close
 * would time out. The records have to be in the org before `init`, which starts the reads.
 */
async function open(
  records: FakeOrg['records'],
  org: FakeOrg = contextOrg(),
  settled = true,
): Promise<Harness> {
  Object.assign(org.records, records);
  const config = new MorvekConfigService();
  const popups = { openConfirmWithTemplateUrl: vi.fn(), closePopup: vi.fn(), openPopup: vi.fn() };
  org.injector
    .provide('morvekConfigService', config)
    .provide('popupService', popups as never)
    .provide('navigationService', { navigate: vi.fn() } as never)
    .provide('analytics', new FakeAnalytics())
    .provide('device', new FakeDevice());
  const vs = createViewState<ValueOrderCalculatorViewState>();
  const scope = new ScreenScope();
  const controller = new ValueOrderCalculatorController(vs, {}, scope, org.injector);
  controller.init();
  if (settled) await vi.waitFor(() => expect(config.getTransparency()?.display).toBe(false));
  return { org, vs, scope, controller, config, popups };
}

/**
 * A function rather than a constant, so each test gets new record objects and a quantity changed
 * in one cannot show up in another.
 */
const catalogue = () => [
  packRecord(X, 'Xeno', 1234.56, 10),
  packRecord(Y, 'amlo', 50, 5),
  packRecord(Z, 'Beta', 20, 2),
];
const names = (list: readonly PlatformRecord[]) => list.map((p) => p.Name);
/**
 * Keeps the operation and its second argument, the written fields; the object's name is the first
 * argument and is checked separately.
 */
const writes = (org: FakeOrg) =>
  org.rest.calls.filter((c) => c.op === 'create' || c.op === 'update').map((c) => [c.op, c.args[1]]);

describe('calculator screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with the division`s saved list, quantities at 0, and reads packs before the preference', async () => {
    const w = await open({
      Order_Value_Calculator__c: catalogue(),
      Order_Value_Calculation_Preference__c: [
        { Id: PREF, Brand_Id__c: `${Z};${X};`, Division__c: 'Cardiac Care' },
      ],
    });
    // The saved order, Z then X, wins over the catalogue, where Xeno comes first. The records
    // carry neither `quantity` nor `swipedLeft`, so the screen has to supply both.
    expect(names(w.vs.brandsList)).toEqual(['Beta', 'Xeno']);
    expect(w.vs.brandsList.every((p) => p.quantity === 0 && p.swipedLeft === false)).toBe(true);
    // Compares just the last two queries, so any made earlier do not matter here.
    expect(
      w.org
        .queries()
        .map((q) => /FROM (\w+)/.exec(q)![1])
        .slice(-2),
    ).toEqual(['Order_Value_Calculator__c', 'Order_Value_Calculation_Preference__c']);
    expect(w.vs).toMatchObject({ userId: USER_ID, divisionId: 'Cardiac Care' });
  });

  it.each([
    ['the packs', 'Order_Value_Calculator__c'],
    ['the preference', 'Order_Value_Calculation_Preference__c'],
  ])('a failed read of %s leaves the list empty, closes the overlay and says so', async (_case, failing) => {
    // The computed key stands last and replaces one of the two good answers with a rejection. In
    // the preference case the packs themselves were read, yet the list must stay empty and the
    // message must still appear.
    const w = await open({
      Order_Value_Calculator__c: catalogue(),
      Order_Value_Calculation_Preference__c: [{ Id: PREF, Brand_Id__c: `${X};` }],
      [failing]: () => Promise.reject(FakeRestClient.error('SERVER_ERROR')),
    });
    expect(w.vs.brandsList).toEqual([]);
    expect(w.config.getTransparency()?.display).toBe(false);
    expect(w.popups.openPopup).toHaveBeenCalledWith(
      'The products could not be loaded. Please go back and try again.',
      'OK',
      '75%',
      'auto',
    );
  });

  it('a screen left mid-read takes its overlay along', async () => {
    // The packs never arrive, so disposing the scope is the only thing left that can take the
    // overlay down.
    const w = await open(
      { Order_Value_Calculator__c: () => new Promise(() => undefined) },
      contextOrg(),
      false,
    );
    expect(w.config.getTransparency()?.display).toBe(true);
    w.scope.dispose();
    expect(w.config.getTransparency()?.display).toBe(false);
  });

  it('without a preference, the first save creates one and the visit`s later saves update it', async () => {
    const w = await open({ Order_Value_Calculator__c: catalogue() });
    expect(w.vs.brandsList).toEqual([]);
    // The dialog's packs come in catalogue order here, so these are Xeno and amlo. A true result
    // from the toggle means the pack is now in the list.
    const [x, y] = w.vs.brandsForAddBrand;
    expect(w.controller.resetCheckStatus(x)).toBe(true);
    expect(w.controller.resetCheckStatus(y)).toBe(true);
    w.controller.closeAddBrandPopup();
    // Called right after closing the dialog, before the create can have answered. That this save
    // is still expected to be an update means it has to wait for the new record's id.
    w.controller.removeItem(w.vs.brandsList[0]);
    await w.controller.savePreference();
    const first = writes(w.org)[0][1] as Record<string, unknown>;
    // Three saves in order: closing the dialog creates, removing Xeno updates, and the explicit
    // save updates again. The create still names both packs although Xeno is removed immediately
    // afterwards.
    expect(writes(w.org).map(([op]) => op)).toEqual(['create', 'update', 'update']);
    expect(first).toEqual({
      Brand_Id__c: `${X};${Y};`,
      Brand_Name__c: 'Xeno;amlo;',
      Division__c: 'Cardiac Care',
      User_Order_Calculation_Preference__c: USER_ID,
    });
    const created = w.org.rest.callsOf('create')[0];
    // The update carries the id the fake org gave the created record, and only amlo is left in it.
    expect(writes(w.org)[1][1]).toMatchObject({
      Id: expect.stringMatching(/^a00FAKE/),
      Brand_Id__c: `${Y};`,
    });
    expect(created.args[0]).toBe('Order_Value_Calculation_Preference__c');
    expect(w.popups.closePopup).toHaveBeenCalledTimes(1);
  });

  it('a read preference is updated; removing the last pack saves empty texts', async () => {
    const w = await open({
      Order_Value_Calculator__c: catalogue(),
      Order_Value_Calculation_Preference__c: [{ Id: PREF, Brand_Id__c: `${X};a0O00000000009ZAAA;` }],
    });
    // The second saved id matches no pack, so Xeno is the whole list. Removing it must write empty
    // texts; the unknown id is not carried over into the save.
    const [x] = w.vs.brandsList;
    x.quantity = 20;
    w.controller.removeItem(x);
    await w.controller.savePreference();
    expect(x.quantity).toBe(0);
    expect(w.vs.brandsList).toEqual([]);
    expect(writes(w.org)[0]).toEqual([
      'update',
      {
        Id: PREF,
        Brand_Id__c: '',
        Brand_Name__c: '',
        Division__c: 'Cardiac Care',
        User_Order_Calculation_Preference__c: USER_ID,
      },
    ]);
  });

  it('toggling a pack off resets its quantity; toggling it on again appends it at the end', async () => {
    const w = await open({
      Order_Value_Calculator__c: catalogue(),
      Order_Value_Calculation_Preference__c: [{ Id: PREF, Brand_Id__c: `${X};${Y};` }],
    });
    const [x] = w.vs.brandsList;
    w.controller.increaseQty(x);
    // One step of 10 from quantity 0 at 1234.56 each gives 12345.6; amlo still has quantity 0 and
    // adds nothing.
    expect(w.controller.getTotalPriceAmount()).toBeCloseTo(12345.6, 6);
    expect(w.controller.resetCheckStatus(x)).toBe(false);
    expect([x.quantity, w.controller.brandInCalculator(x)]).toEqual([0, false]);
    w.controller.resetCheckStatus(x);
    expect(names(w.vs.brandsList)).toEqual(['amlo', 'Xeno']);
    // Toggling alone writes nothing, in contrast to closing the dialog or removing a pack.
    expect(writes(w.org)).toEqual([]);
  });

  it('a failed save is only logged and the list stays as the user left it', async () => {
    const w = await open({ Order_Value_Calculator__c: catalogue() });
    w.org.rest.createHandler = () => FakeRestClient.error('SERVER_ERROR');
    w.controller.resetCheckStatus(w.vs.brandsForAddBrand[2]);
    // The promise must resolve even though the create fails, so callers that do not await it cause
    // no unhandled rejection. `preference` stays null because no record came into being.
    await expect(w.controller.savePreference()).resolves.toBeUndefined();
    expect(names(w.vs.brandsList)).toEqual(['Beta']);
    expect(w.vs.preference).toBeNull();
  });

  it('a coaching admin reads published and unpublished packs', async () => {
    const w = await open({ Order_Value_Calculator__c: catalogue() }, contextOrg(adminContext()));
    // The filter names both values of the flag, so for this user it excludes neither published nor
    // unpublished packs.
    expect(w.org.queryOf('Order_Value_Calculator__c')).toContain('(Publish__c = true OR Publish__c = false)');
  });
});
