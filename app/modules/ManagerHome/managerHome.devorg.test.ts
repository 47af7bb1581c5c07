// The manager home against the dev org over HTTP: the team and its task counts must be what the
// org's records give (computed in plain code), one level of the territory tree only, each query
// sent once, and a section's manager points written once, also across runs of the app.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg, type DevOrgContext } from '../../../tests/support/devOrgContext';
import { ManagerHomeController, type ManagerHomeViewState } from './managerHomeController';
import { createViewState, ScreenScope, type ViewState } from '../../framework/screen';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { GamificationService, type GrantOutcome } from '../../framework/services/gamificationService';
import { FakeAnalytics, FakeBrowser } from '../../../tests/support/platform';
import { DEMO } from '../../../devorg/seed/users';
import { sameId } from '../../../devorg/ids';
import type { PlatformRecord } from '../../platform/rest/types';
import { expectedTeam } from '../../../tests/support/teamExpectations';

const devOrg = sharedDevOrg();
const rows = async (objectName: string) => (await devOrg.get()).org.records(objectName) as PlatformRecord[];

interface Visit {
  ctx: DevOrgContext;
  vs: ViewState<ManagerHomeViewState>;
  controller: ManagerHomeController;
  queries: string[];
  navigate: ReturnType<typeof vi.fn>;
}

async function visit(key: keyof typeof DEMO, gamification?: GamificationService): Promise<Visit> {
  const ctx = await connectAs(key, { started: await devOrg.get() });
  const navigate = vi.fn();
  const config = new MorvekConfigService();
  ctx.injector
    .provide('morvekConfigService', config)
    .provide('gamificationService', gamification ?? new GamificationService(ctx.injector))
    .provide('analytics', new FakeAnalytics())
    .provide('browser', new FakeBrowser())
    .provide('navigationService', { navigate } as never)
    .provide('popupService', { openPopup: vi.fn() } as never);
  const queries: string[] = [];
  const query = ctx.rest.query.bind(ctx.rest);
  ctx.rest.query = ((soql: string, ...rest: never[]) => {
    queries.push(soql);
    return query(soql, ...rest);
  }) as typeof ctx.rest.query;
  const vs = createViewState<ManagerHomeViewState>();
  const controller = new ManagerHomeController(
    vs,
    {},
    new ScreenScope(),
    ctx.injector,
  );
  controller.init();
  await vi.waitFor(
    () => expect(vs.teamStatus !== 'loading' && config.getTransparency()?.display === false).toBe(true),
    {
      timeout: 15000,
      interval: 50,
    },
  );
  return { ctx, vs, controller, queries, navigate };
}

const shown = (vs: ManagerHomeViewState) =>
  (vs.subordinateDetailsList ?? []).map((m) => ({
    id: m.Id as string,
    name: m.Name as string,
    taken: m.completedTask as number,
    tasks: m.totalTasks as number,
  }));
const byId = <T extends { id: string }>(list: T[]) => [...list].sort((a, b) => a.id.localeCompare(b.id));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

describe('the manager home on the dev org', () => {
  it("shows the area manager's reps with the org's task counts, each query sent once", async () => {
    const home = await visit('abm');
    const expected = await expectedTeam(rows, DEMO.abm.id);
    expect(byId(shown(home.vs))).toEqual(byId(expected));
    expect(expected.map((m) => m.name).sort()).toEqual(
      [DEMO.rep, DEMO.rep2, DEMO.newRep].map((u) => `${u.firstName} ${u.lastName}`).sort(),
    );
    // Some have taken quizzes, the new rep none.
    expect(expected.some((m) => m.taken > 0)).toBe(true);
    expect(expected.find((m) => sameId(m.id, DEMO.newRep.id))).toMatchObject({ taken: 0 });
    // The user context's own reads (the User record, twice, and JFW__c) are the context service's.
    const own = home.queries.filter((q) => !/ FROM (JFW__c|User WHERE Id = )/.test(q));
    // Ten: settings, the chain's four, assignments, team quizzes, and the attempts with the
    // manager's visible quizzes and assignments they are scoped by.
    expect(own).toHaveLength(10);
    expect(new Set(own).size).toBe(own.length);
    expect(home.vs).toMatchObject({ userName: 'Vikram Singh', userDesignation: 'ABM' });
  });

  // The demo team's counts worked out by hand from the seed: the tasks are the team quizzes whose
  // texts hold the member's division and level (the quiz assigned to Asha alone is not hers), the
  // taken ones the member's completed quizzes among those the manager sees (Rohan's completed
  // TBM-only quiz is not one of them).
  it.each<[keyof typeof DEMO, string, string]>([
    ['abm', 'Asha Verma', '2/8'],
    ['abm', 'Rohan Mehta', '2/8'],
    ['abm', 'Neha Joshi', '0/8'],
    ['zbm', 'Vikram Singh', '1/7'],
    ['zbm', 'Karan Malhotra', '1/7'],
  ])('as %s, %s has taken %s', async (manager, name, counts) => {
    const home = await visit(manager);
    const member = shown(home.vs).find((m) => m.name === name);
    expect(member && `${member.taken}/${member.tasks}`).toBe(counts);
  });

  it('the zonal manager sees one level only: the area managers, not their reps', async () => {
    const home = await visit('zbm');
    const team = shown(home.vs);
    expect(byId(team)).toEqual(byId(await expectedTeam(rows, DEMO.zbm.id)));
    expect(team.some((m) => sameId(m.id, DEMO.abm.id))).toBe(true);
    expect(team.some((m) => sameId(m.id, DEMO.rep.id))).toBe(false);
  });

  it('a rep has no team', async () => {
    const home = await visit('rep');
    expect(home.vs.teamStatus).toBe('empty');
    expect(home.vs.subordinateDetailsList).toBeUndefined();
  });

  it('pays a section once per manager, also in a later run of the app', async () => {
    const first = await visit('abm');
    await first.controller.selectSection('CASE_STUDIES');
    const granted = async () =>
      (await rows('Gamification_Points__c')).filter(
        (p) => sameId(String(p.User__c), DEMO.abm.id) && p.Module_Name__c === 'Manager Case Studies',
      );
    await vi.waitFor(async () => expect(await granted()).toHaveLength(1), { timeout: 5000 });
    const settings = (await rows('Mobile_Training__c')).find((s) => s.Name === DEMO.abm.division)!;
    expect((await granted())[0].Points__c).toBe(settings.Case_studies_points_ABM__c);
    expect(first.navigate).toHaveBeenCalledWith('caseStudies');

    // The later run's grant, settled, is what says nothing more was paid.
    const asked = vi.spyOn(GamificationService.prototype, 'grantForSection');
    const later = await visit('abm');
    await later.controller.selectSection('CASE_STUDIES');
    const outcomes = await Promise.all(asked.mock.results.map((r) => r.value as Promise<GrantOutcome>));
    asked.mockRestore();
    expect(outcomes).toEqual([{ status: 'skipped', reason: 'already paid' }]);
    expect(await granted()).toHaveLength(1);
  });
});
