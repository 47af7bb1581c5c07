// The brand details over a fake org: the panel rules, which brand opens, and the pins read after the panels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrandDetailsController,
  panelIcon,
  panelText,
  PIN_READ_DELAY_MS,
  type BrandDetailsViewState,
} from './brandDetailsController';
import { screenHarness, type HarnessOptions } from '../../../../tests/support/screenHarness';
import { deferred, USER_ID, type FakeOrg } from '../../../../tests/support/fakeOrg';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';

/**
 * Drives the brand details controller over a fake org and a fake clock, so the pin delay and the
 * stay time are stepped through instead of waited for. `open` starts a page from default records
 * that a test can replace, with rows or with a function that answers the read. The tests then
 * compare the view state, the overlay and the org's log of queries and writes.
 */
const NOW = new Date('2018-05-15T10:00:00.000Z');
const BRAND = 'a0B000000000001AAA';
const brand = {
  Id: BRAND,
  Name: 'Cardivex',
  Brand_Info_Detail_Description_Rich__c: '<p>detail</p>',
  Points__c: 10,
  Gamification_Activation_Date__c: '2018-05-01T00:00:00.000Z',
  Timestamp__c: 10,
  Publish__c: true,
};
/**
 * `n` must be a single digit to keep the Id at 18 characters. `extra` is spread last, so it can
 * blank or replace any field.
 */
const panel = (n: number, extra: PlatformRecord = {}): PlatformRecord => ({
  Id: `a0P00000000000${n}AAA`,
  Brand_Info_Panel_Number__c: n,
  Brand_Info_Panel_Title__c: `Panel ${n}`,
  Brand_Info_Panel_Description__c: 'plain',
  Brand_Info_Panel_Description_Rich__c: `<p>${n}a</p>`,
  Brand_Info_Panel_Description_Rich_1__c: `<p>${n}b</p>`,
  ...extra,
});
const panels = [1, 2, 3, 4, 5].map((n) => panel(n));
/**
 * The pin sits on the third panel, hence slide index 2 and slider position 3 in the tests below.
 */
const pin = { Id: 'a0Q000000000001AAA', Brand_Info_Panel__c: panels[2].Id, User__c: USER_ID };

/**
 * `records` replaces the rows of an object as a whole: an empty pin list gives a user without a
 * pin, while the brand and the five panels stay.
 */
function open(
  params: Record<string, unknown>,
  records: FakeOrg['records'] = {},
  options: HarnessOptions = {},
) {
  return screenHarness<BrandDetailsController, BrandDetailsViewState>(
    BrandDetailsController,
    {
      Brand_Information_Order__c: [brand],
      Brand_Info_Panel__c: panels,
      Brand_Info_Panel_Pinned__c: [pin],
      ...records,
    },
    { params: { brandId: null, ...params }, ...options },
  );
}
/**
 * A function, so the rejection is created only when a read asks for it; a ready-made rejected
 * promise could be reported as unhandled first.
 */
const fail = () => Promise.reject({ errorCode: 'HTTP_500', message: 'down', status: 500 });

beforeEach(() => {
  // While fake timers are on, `vi.waitFor` itself moves the clock forward by its interval between
  // checks, so waiting also uses up a little fake time.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('panel rules', () => {
  // Field names are joined in descending order. After the shared `Description_Rich_`, the first
  // name goes on with `_` and the second with `1`; `_` has the higher character code, so `1a`
  // comes before `1b`.
  it.each([
    ['both rich fields, the plain one ignored', panel(1), '<p>1a</p><p>1b</p>'],
    ['only the second', panel(1, { Brand_Info_Panel_Description_Rich__c: null }), '<p>1b</p>'],
    [
      'neither',
      panel(1, { Brand_Info_Panel_Description_Rich__c: '', Brand_Info_Panel_Description_Rich_1__c: null }),
      '',
    ],
  ])('panel text of %s', (_case, record, text) => expect(panelText(record)).toBe(text));

  // `constructor` is found on every plain object through its prototype; the own-property check
  // makes it give null instead of a function.
  it.each([
    ['Icon 1', 'panel-icon1.png'],
    ['Icon 2', 'panel-icon2.png'],
    ['Icon 3', 'panel-icon3.png'],
    ['Icon 4', null],
    ['', null],
    [null, null],
    ['constructor', null],
  ])('icon of %s is %s', (category, file) => expect(panelIcon(category)).toBe(file));
});

describe('entry', () => {
  it('without a brand id, given or remembered, reads nothing and opens no overlay', async () => {
    const h = open({});
    // Two seconds is past the pin delay, so a pin read wrongly scheduled would have shown up in
    // the queries.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.org.queries()).toEqual([]);
    expect(h.busy()).toBe(false);
    expect(h.vs.MOAPanels).toEqual([]);
  });

  it('shows the brand remembered last when no id is given, and remembers a given one', async () => {
    // The id has to be remembered before the controller is built, since its constructor picks the
    // brand.
    const h = open({}, {}, { before: (b) => b.config.setBrandInfoId(BRAND) });
    expect(h.vs.brandId).toBe(BRAND);
    await vi.waitFor(() => expect(h.vs.brand?.name).toBe('Cardivex'));
    const other = open({ brandId: 'a0B000000000002AAA' });
    expect(other.config.getBrandInfoId()).toBe('a0B000000000002AAA');
  });

  it('reads the pins a second after the panels, then opens on the pinned panel and closes the overlay', async () => {
    const h = open({ brandId: BRAND });
    expect(h.busy()).toBe(true);
    await vi.waitFor(() => expect(h.vs.MOAPanels).toHaveLength(5));
    expect(h.vs.MOAPanels[0].Brand_Info_Panel_Description__c).toBe('<p>1a</p><p>1b</p>');
    expect(h.vs.slider.label(h.vs.activePanel)).toBe('1/5');
    expect(h.vs.sliderHidden).toBe(false);
    expect(h.org.queriesOf('Brand_Info_Panel_Pinned__c')).toEqual([]);
    await vi.advanceTimersByTimeAsync(PIN_READ_DELAY_MS);
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    // Ascending order matters because `readPins` takes the last row, which is then the newest pin.
    expect(h.org.queryOf('Brand_Info_Panel_Pinned__c')).toMatch(/ORDER BY CreatedDate ASC, Id ASC$/);
    expect(h.vs.MOAPanels.map((p) => p.isPinned)).toEqual([false, false, true, false, false]);
    expect([h.vs.carouselIndex, h.vs.activePanel]).toEqual([2, 3]);
    expect(h.analytics.screens).toEqual(['BrandInfo Detail Screen']);
  });

  it('reads the brand and its panels together, and shows the panels once the brand is in', async () => {
    const brandRead = deferred<QueryResult>();
    const h = open({ brandId: BRAND }, { Brand_Information_Order__c: () => brandRead.promise });
    await vi.waitFor(() => expect(h.org.queriesOf('Brand_Info_Panel__c')).toHaveLength(1));
    // The pin delay runs from `init`, not from the brand's answer, so the pins are queried while
    // the brand is still held back. The panel rows wait too, and the overlay stays up.
    await vi.advanceTimersByTimeAsync(PIN_READ_DELAY_MS);
    expect(h.org.queriesOf('Brand_Info_Panel_Pinned__c')).toHaveLength(1);
    expect([h.vs.MOAPanels, h.busy()]).toEqual([[], true]);
    brandRead.resolve({ totalSize: 1, done: true, records: [brand] });
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    expect([h.vs.brand?.name, h.vs.MOAPanels.length, h.vs.activePanel]).toEqual(['Cardivex', 5, 3]);
  });

  // The overlay closes on either path because `entry` ends in the same `close`. With a failed
  // brand read `setPanels` is never reached; with a failed panel read the brand is set but the
  // rows never arrive.
  it.each([
    ['the brand read', { Brand_Information_Order__c: fail }],
    ['the panel read', { Brand_Info_Panel__c: fail }],
  ])('closes the overlay and shows no panels when %s fails', async (_case, records) => {
    const h = open({ brandId: BRAND }, records);
    await vi.advanceTimersByTimeAsync(PIN_READ_DELAY_MS);
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    expect(h.vs.MOAPanels).toEqual([]);
  });

  it('keeps the slider and the carousel together', async () => {
    const h = open({ brandId: BRAND });
    await vi.waitFor(() => expect(h.vs.MOAPanels).toHaveLength(5));
    // The slider counts from 1 and the carousel from 0: slider value 3 is slide 2, and slide 3
    // below reads as 4/5.
    h.controller.onSliderChange(3);
    expect([h.vs.carouselIndex, h.vs.activePanel]).toEqual([2, 3]);
    h.controller.onSlideChange(3);
    expect(h.vs.slider.label(h.vs.activePanel)).toBe('4/5');
  });
});

describe('brand view points', () => {
  it('pays 10 s after the brand has been read, and nothing when left earlier', async () => {
    // Two pages run on one clock and differ only in that the second is left after 9 s. Both start
    // with empty points and bonus lists.
    const stay = open(
      { brandId: BRAND },
      {},
      { before: (b) => (b.gamification.setPointsData([]), b.gamification.setBonusPointsData([])) },
    );
    const leave = open(
      { brandId: BRAND },
      {},
      { before: (b) => (b.gamification.setPointsData([]), b.gamification.setBonusPointsData([])) },
    );
    await vi.waitFor(() => expect(stay.vs.brand && leave.vs.brand).toBeTruthy());
    await vi.advanceTimersByTimeAsync(9_000);
    leave.scope.dispose();
    expect(stay.org.createsOf('Gamification_Points__c')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(stay.org.createsOf('Gamification_Points__c')).toHaveLength(1));
    expect(stay.org.createsOf('Gamification_Points__c')[0]).toMatchObject({
      Module_Name__c: 'Brand_Information_Order__c',
      RecordId__c: BRAND,
      Points__c: 10,
    });
    // Another 30 s goes well past the stay time, so a timer that outlived its disposed scope would
    // have paid by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(leave.org.createsOf('Gamification_Points__c')).toEqual([]);
  });
});

describe('a pin write', () => {
  // Waits for the overlay to close, so the pins are known before a tap chooses between create,
  // update and delete.
  const entered = async (records: FakeOrg['records'] = {}) => {
    const h = open({ brandId: BRAND }, records);
    await vi.advanceTimersByTimeAsync(PIN_READ_DELAY_MS);
    await vi.waitFor(() => expect(h.busy()).toBe(false));
    return h;
  };

  it('that fails closes the overlay and keeps the pin shown', async () => {
    const h = await entered();
    // The pin is on panel 3 and the tap on panel 1, so the write is an update. After it fails the
    // pins are read again, and the fake org still answers with the old pin.
    h.org.rest.updateHandler = () => Promise.reject({ errorCode: 'HTTP_500', message: 'down', status: 500 });
    await h.controller.pinPanel(h.vs.MOAPanels[0]);
    expect(h.busy()).toBe(false);
    expect(h.vs.pinnedPanel?.Id).toBe(pin.Id);
    expect(h.vs.MOAPanels.map((p) => p.isPinned)).toEqual([false, false, true, false, false]);
  });

  it('whose reread fails shows the written pin, so the next tap moves it instead of adding one', async () => {
    const h = await entered({ Brand_Info_Panel_Pinned__c: [] });
    // Replaced only after entry, so the first pin read succeeds and later ones fail, while writes
    // still go through.
    h.org.records.Brand_Info_Panel_Pinned__c = fail;
    await h.controller.pinPanel(h.vs.MOAPanels[0]);
    expect(h.vs.pinnedPanel).toMatchObject({ Brand_Info_Panel__c: panels[0].Id });
    expect(h.vs.MOAPanels[0].isPinned).toBe(true);
    // The first tap left the written record in `pinnedPanel`, so this one takes the update branch:
    // one create and one update in total. Had the failed reread left null there, it would have
    // created a second pin.
    await h.controller.pinPanel(h.vs.MOAPanels[1]);
    expect(h.org.createsOf('Brand_Info_Panel_Pinned__c')).toHaveLength(1);
    expect(h.org.rest.callsOf('update')).toHaveLength(1);
    expect(h.busy()).toBe(false);
  });
});
