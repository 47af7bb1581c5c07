// Pins against the dev org: the state machine of one user's pin on a brand (none -> create, other
// panel -> update of the same record, same panel -> delete), what the pins pay, and which pin
// counts when a user has two on one brand.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  connectAs,
  sharedDevOrg,
  type DevOrgContext,
} from '../../../../tests/support/devOrgContext';
import { BrandDetailsController, type BrandDetailsViewState } from './brandDetailsController';
import { createViewState, ScreenScope } from '../../../framework/screen';
import { MorvekConfigService } from '../../../framework/services/morvekConfigService';
import { GamificationService, type GrantOutcome } from '../../../framework/services/gamificationService';
import { FakeAnalytics } from '../../../../tests/support/platform';
import { BRANDS, PANELS } from '../../../../devorg/seed/brands';
import { DEMO } from '../../../../devorg/seed/users';
import { sameId } from '../../../../devorg/ids';
import type { PlatformRecord } from '../../../platform/rest/types';

/**
 * Runs the brand details controller as the rep against a shared dev org, taps pins through
 * `pinPanel`, then reads the org's own pin and points records to see what was written. One
 * connection and one gamification service serve both tests, and records stay in the org from step
 * to step, so the order of taps matters. Every `enter` builds a new controller over that state,
 * and its scope is disposed when the page is done with.
 */
const devOrg = sharedDevOrg();
let ctx: DevOrgContext;
let gamification: GamificationService;

const mine = (r: PlatformRecord) => typeof r.User__c === 'string' && sameId(r.User__c, DEMO.rep.id);
/**
 * Reads the org's records directly, so a result does not depend on what the controller shows. The
 * brand is compared by the first 15 characters of its Id.
 */
const pinsOn = async (brandId: string) =>
  (await devOrg.get()).org
    .records('Brand_Info_Panel_Pinned__c')
    .filter((r) => mine(r) && sameId(String(r.Brand_Information_Order__c), brandId.slice(0, 15)));
/** The user's pin grants on the brand's panels. */
const panelGrants = async (panelIds: string[]) =>
  (await devOrg.get()).org
    .records('Gamification_Points__c')
    .filter(
      (r) =>
        mine(r) &&
        r.Module_Name__c === 'Brand_Info_Panel__c' &&
        panelIds.some((id) => sameId(String(r.RecordId__c), id)),
    );

/** The brand's page once its panels and pins are in. */
async function enter(brandId: string) {
  const vs = createViewState<BrandDetailsViewState>();
  const scope = new ScreenScope();
  const controller = new BrandDetailsController(vs, { brandId }, scope, ctx.injector);
  controller.init();
  const config = ctx.injector.get('morvekConfigService');
  // Both conditions are needed. Panels show before the pins are read, and a tap in between would
  // find `pinnedPanel` null and create a second pin; the overlay alone also closes after a failed
  // load. Timers are real here, so the wait includes the one-second pin delay.
  await vi.waitFor(
    () => expect(vs.MOAPanels.length > 0 && config.getTransparency()?.display === false).toBe(true),
    {
      timeout: 8000,
      interval: 50,
    },
  );
  const panel = (id: string) => vs.MOAPanels.find((p) => sameId(String(p.Id), id))!;
  const pinned = () => vs.MOAPanels.filter((p) => p.isPinned).map((p) => String(p.Id));
  return { vs, scope, controller, panel, pinned };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = await connectAs('rep', { started: await devOrg.get() });
  // Kept in a variable as well as provided, so the first test can spy on the instance the
  // controller uses.
  gamification = new GamificationService(ctx.injector);
  ctx.injector
    .provide('morvekConfigService', new MorvekConfigService())
    .provide('analytics', new FakeAnalytics())
    .provide('gamificationService', gamification);
});
afterAll(() => devOrg.close());

describe('a pin on a brand', () => {
  it('is created, moved in place, deleted and created again; a panel pays once, each with the open bonus', async () => {
    const lipostatPanels = [PANELS.lipostatOverview, PANELS.lipostatTargets, PANELS.lipostatAdherence];
    const page = await enter(BRANDS.lipostat);
    expect(page.vs.pinnedPanel).toBeNull();

    await page.controller.pinPanel(page.panel(PANELS.lipostatOverview));
    const [created] = await pinsOn(BRANDS.lipostat);
    expect(sameId(String(created.Brand_Info_Panel__c), PANELS.lipostatOverview)).toBe(true);
    expect(page.pinned().map((id) => sameId(id, PANELS.lipostatOverview))).toEqual([true]);
    // `pinPanel` resolves after the write and the reread but does not wait for the points, so the
    // grant is polled for.
    await vi.waitFor(async () => expect(await panelGrants(lipostatPanels)).toHaveLength(1));
    expect((await panelGrants(lipostatPanels))[0]).toMatchObject({
      Points__c: 10,
      Bonus_Point__c: true,
      Gamification__c: true,
    });

    // Another panel is pinned now, so this tap updates: the list must hold one record, still with
    // the first Id.
    await page.controller.pinPanel(page.panel(PANELS.lipostatTargets));
    const moved = await pinsOn(BRANDS.lipostat);
    expect(moved.map((r) => r.Id)).toEqual([created.Id]);
    expect(sameId(String(moved[0].Brand_Info_Panel__c), PANELS.lipostatTargets)).toBe(true);
    expect(page.pinned().map((id) => sameId(id, PANELS.lipostatTargets))).toEqual([true]);

    // No brand view has carried the window's bonus, so each newly pinned panel without points of
    // its own is paid the bonus alone.
    await page.controller.pinPanel(page.panel(PANELS.lipostatAdherence));
    // The Targets grant was not waited for above, so this count covers it and the Adherence one.
    // The Overview grant had settled before either, which is why `slice(1)` drops it; the other
    // two are looked up by panel, not by position.
    await vi.waitFor(async () => expect(await panelGrants(lipostatPanels)).toHaveLength(3));
    const bonusOnly = (await panelGrants(lipostatPanels)).slice(1);
    for (const id of [PANELS.lipostatTargets, PANELS.lipostatAdherence]) {
      expect(bonusOnly.find((r) => sameId(String(r.RecordId__c), id))).toMatchObject({
        Points__c: 5,
        Bonus_Point__c: true,
        Gamification__c: false,
      });
    }

    // Tapping the pinned panel deletes the record, and the reread then finds no row, which gives
    // null.
    await page.controller.pinPanel(page.panel(PANELS.lipostatAdherence));
    expect(await pinsOn(BRANDS.lipostat)).toEqual([]);
    expect([page.vs.pinnedPanel, page.pinned()]).toEqual([null, []]);

    // Spying starts only here, so the results hold the grant of this one pin and none of the
    // earlier ones.
    const asked = vi.spyOn(gamification, 'grantForRecord');
    await page.controller.pinPanel(page.panel(PANELS.lipostatOverview));
    const again = await pinsOn(BRANDS.lipostat);
    expect(again).toHaveLength(1);
    expect(again[0].Id).not.toBe(created.Id);
    // The re-pinned panel was paid already: its grant, settled, paid nothing.
    const outcomes = await Promise.all(asked.mock.results.map((r) => r.value as Promise<GrantOutcome>));
    asked.mockRestore();
    expect(outcomes).toEqual([{ status: 'skipped', reason: 'already paid' }]);
    expect(await panelGrants(lipostatPanels)).toHaveLength(3);
    page.scope.dispose();

    const reopened = await enter(BRANDS.lipostat);
    expect(reopened.pinned().map((id) => sameId(id, PANELS.lipostatOverview))).toEqual([true]);
    // 1 is also the starting value of `activePanel`, so the pinned check above is what proves the
    // pin was read back.
    expect(reopened.vs.activePanel).toBe(1);
    reopened.scope.dispose();
  });

  it('of two made outside the app: the newest counts, and a tap deletes that one only', async () => {
    const [seeded] = await pinsOn(BRANDS.cardivex);
    // Written straight through REST, because a tap in the app would have moved the seeded pin
    // instead of adding one. The new record sorts last by CreatedDate, then Id, and `readPins`
    // takes the last row.
    await ctx.rest.create('Brand_Info_Panel_Pinned__c', {
      Brand_Info_Panel__c: PANELS.cardivexSafety,
      User__c: DEMO.rep.id,
    });
    const page = await enter(BRANDS.cardivex);
    expect(page.pinned().map((id) => sameId(id, PANELS.cardivexSafety))).toEqual([true]);
    expect(page.vs.activePanel).toBe(3);

    // Only the record held in `pinnedPanel` is deleted. The reread then finds the seeded pin, so
    // the page shows Dosing as pinned rather than no pin at all.
    await page.controller.pinPanel(page.panel(PANELS.cardivexSafety));
    expect((await pinsOn(BRANDS.cardivex)).map((r) => r.Id)).toEqual([seeded.Id]);
    expect(page.pinned().map((id) => sameId(id, PANELS.cardivexDosing))).toEqual([true]);
    page.scope.dispose();
  });
});
