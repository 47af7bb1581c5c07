// The home screen and the points service against the dev org over HTTP: what the tabs count must
// be what the org's records allow (computed here in plain code), read marks and grants written by
// the app must be on the org, and a grant is paid once even across runs of the app.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg, type DevOrgContext } from '../../../tests/support/devOrgContext';
import { HomeController, type HomeViewState } from './homeController';
import { createViewState, ScreenScope, type ViewState } from '../../framework/screen';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { GamificationService } from '../../framework/services/gamificationService';
import { LibraryService } from '../../framework/services/libraryService';
import { FakeAnalytics } from '../../../tests/support/platform';
import { DEMO } from '../../../devorg/seed/users';
import { QUIZZES } from '../../../devorg/seed/quizzes';
import { SURVEYS } from '../../../devorg/seed/surveys';
import { sameId } from '../../../devorg/ids';
import type { PlatformRecord } from '../../platform/rest/types';
import { expectedLibrary, expectedNews, expectedThingsToDo } from '../../../tests/support/homeExpectations';

/**
 * One org serves the whole file, so what a test writes is still there for the later ones; afterAll
 * closes it.
 */
const devOrg = sharedDevOrg();
/**
 * Reads the org's own records directly, past the app's services and caches, so a test can compare
 * what the app shows with what is stored.
 */
const rows = async (objectName: string) => (await devOrg.get()).org.records(objectName) as PlatformRecord[];
/**
 * Ids are compared through sameId and not with ===. A field that is null or otherwise not a string
 * counts as someone else's and is not passed on.
 */
const mine = (key: keyof typeof DEMO, id: unknown) => typeof id === 'string' && sameId(id, DEMO[key].id);

interface Visit {
  ctx: DevOrgContext;
  vs: ViewState<HomeViewState>;
  scope: ScreenScope;
  controller: HomeController;
  gamification: GamificationService;
  navigate: ReturnType<typeof vi.fn>;
}

/**
 * Leaves out gamificationService and navigationService, because visit provides those for each
 * visit; one context can then serve several visits. The points tests build their own
 * GamificationService instead.
 */
async function connect(key: keyof typeof DEMO): Promise<DevOrgContext> {
  const ctx = await connectAs(key, { started: await devOrg.get() });
  ctx.injector
    .provide('morvekConfigService', new MorvekConfigService())
    .provide('libraryService', new LibraryService())
    .provide('analytics', new FakeAnalytics())
    .provide('popupService', { openPopup: vi.fn() } as never);
  return ctx;
}

/** One visit of the home screen; resolves once its overlay has closed after all seven loads. */
async function visit(
  ctx: DevOrgContext,
  gamification = new GamificationService(ctx.injector),
): Promise<Visit> {
  // A new spy per visit keeps the navigations of two visits on one context apart. It is provided
  // before the controller is built with the injector.
  const navigate = vi.fn();
  ctx.injector
    .provide('gamificationService', gamification)
    .provide('navigationService', { navigate } as never);
  const vs = createViewState<HomeViewState>();
  const scope = new ScreenScope();
  const controller = new HomeController(vs, {}, scope, ctx.injector);
  controller.init();
  const config = ctx.injector.get('morvekConfigService');
  // The timers are real here, so the wait covers home's delay and the HTTP round trips. A tab's
  // number starts as '' and turns into a count, so 0 passes as loaded while '' does not.
  await vi.waitFor(
    () =>
      expect(vs.list.every((t) => t.number !== '') && config.getTransparency()!.display === false).toBe(true),
    {
      timeout: 15000,
      interval: 50,
    },
  );
  // The sum passes as soon as one of the two caches holds a row, so a user without points can get
  // through on the bonus rows. A test that needs a particular cache waits for it itself.
  await vi.waitFor(
    () =>
      expect(gamification.getBonusPointsData().length + gamification.getPointsData().length).toBeGreaterThan(
        0,
      ),
    {
      timeout: 5000,
    },
  );
  return { ctx, vs, scope, controller, gamification, navigate };
}

/**
 * The user the expectation helpers compute for. Id and division come from the seed entry behind
 * the key 'rep', so both sides of the comparison speak of the same user.
 */
const REP = { id: DEMO.rep.id, division: DEMO.rep.division, designation: 'TBM' };

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await devOrg.close();
});

describe('the home screen on the dev org', () => {
  it("shows the rep's library, news and things to do with their marks, the PAF line and fills the caches", async () => {
    const home = await visit(await connect('rep'));
    const [library, news, todo] = await Promise.all([
      expectedLibrary(rows, REP),
      expectedNews(rows, REP),
      expectedThingsToDo(rows, REP),
    ]);
    expect(home.vs.list.map((t) => t.number)).toEqual([library.length, news.length, todo.length]);
    // Both sides are sorted, so this compares which quizzes are open and not their order; the next
    // line rules out two empty lists agreeing.
    expect(home.vs.quizList.map((r) => r.id).sort()).toEqual(todo.map((q) => q.Id).sort());
    expect(todo.length).toBeGreaterThan(0);

    const libraryMarks = (await rows('Library_Mobile_Training_Read__c')).filter((m) =>
      mine('rep', m.User__c),
    );
    // The overlay closes once the library is in; the read marks land after it.
    await vi.waitFor(
      () => expect(home.vs.libraryReadList.length && home.vs.generalLibraryRead.length).toBeGreaterThan(0),
      {
        timeout: 5000,
      },
    );
    const viewed = home.vs.libraryListFiltered.filter((r) => r.isRead).map((r) => r.Id as string);
    // Without a viewed row the loop below would check nothing and pass. The loop works one way: a
    // row shown as viewed needs a mark by the rep on the org.
    expect(viewed.length).toBeGreaterThan(0);
    for (const id of viewed)
      expect(libraryMarks.some((m) => sameId(String(m.Library_Mobile_Training__c), id))).toBe(true);
    expect(home.vs.brandProductList.filter((r) => r.isRead)).toHaveLength(2);

    const pending = home.vs.quizList.find((r) => sameId(r.id, QUIZZES.arrhythmia))!;
    expect(pending).toMatchObject({ completedYetFeedbackPending: true });
    expect(sameId(pending.surveyId, SURVEYS.arrhythmiaFeedback)).toBe(true);

    // The settings and the two point caches are read after the content loads' first reads.
    const settings = (await rows('MorvekCustomSettings__c'))[0];
    await vi.waitFor(() =>
      expect(home.controller.pafLine()).toBe(`${settings.PAF_Number__c} ${settings.Date_for_PAF_Number__c}`),
    );
    const points = (await rows('Gamification_Points__c')).filter((p) => mine('rep', p.User__c));
    await vi.waitFor(() => expect(home.gamification.getPointsData()).toHaveLength(points.length));
    await vi.waitFor(() =>
      expect(home.gamification.getBonusPointsIfAvailable('Quiz', 'Quiz_Master__c')).toBe(15),
    );
  });

  it('writes a read mark with the user id when an unread item is opened; the next visit shows it viewed', async () => {
    const ctx = await connect('newRep');
    const first = await visit(ctx);
    const item = first.vs.libraryListFiltered.find((r) => !r.isRead)!;
    first.controller.onSingleLibraryClick(item);
    expect(first.navigate).toHaveBeenCalledWith('productInGeneral', { libraryId: item.Id, category: null });
    // The navigation is done within the click, while the mark is written in the background.
    // Leaving the screen at once also shows that disposing the scope does not cancel that write.
    first.scope.dispose();
    await vi.waitFor(async () =>
      expect((await rows('Library_Mobile_Training_Read__c')).some((m) => mine('newRep', m.User__c))).toBe(
        true,
      ),
    );
    // Takes the first mark of newRep, so this user has to start without library marks; otherwise
    // an older one could be compared.
    const mark = (await rows('Library_Mobile_Training_Read__c')).find((m) => mine('newRep', m.User__c))!;
    expect(sameId(String(mark.Library_Mobile_Training__c), String(item.Id))).toBe(true);
    expect(mark.Name).toBe(item.Name);

    // The second visit has a new view state, controller and gamification service, so isRead has to
    // come from its own loads and not from the first screen.
    const again = await visit(ctx);
    expect(again.vs.libraryListFiltered.find((r) => r.Id === item.Id)?.isRead).toBe(true);
  });
});

describe('points on the dev org', () => {
  it('writes one grant with the open quiz bonus, pays it once, also in a later run of the app', async () => {
    const ctx = await connect('newRep');
    const quiz = (await rows('Quiz_Master__c')).find((q) => sameId(String(q.Id), QUIZZES.productUpdate))!;
    const service = new GamificationService(ctx.injector);
    expect(
      service.checkValidity(
        quiz.Gamification_Activation_Date__c,
        quiz.Gamification_Deactivation_Date__c,
        quiz.Points__c,
      ),
    ).toBe(true);
    // No home visit first: the grant reads the caches itself.
    const outcome = await service.grantForRecord('quiz', quiz);
    expect(outcome.status).toBe('granted');
    const written = (await rows('Gamification_Points__c')).filter((p) => mine('newRep', p.User__c));
    expect(written).toHaveLength(1);
    // The bonus is added into the same row and not written as a second grant: a quiz worth 10
    // points would give one row of 25.
    expect(written[0]).toMatchObject({
      Module_Name__c: 'Quiz_Master__c',
      Bonus_Point__c: true,
      Gamification__c: true,
      Points__c: Number(quiz.Points__c) + 15,
    });
    expect(sameId(String(written[0].RecordId__c), String(quiz.Id))).toBe(true);

    // The same service refuses the repeat within one run. The new instance below has seen no
    // grant, so its 'already paid' has to come from the row on the org.
    expect((await service.grantForRecord('quiz', quiz)).status).toBe('skipped');
    const nextRun = new GamificationService(ctx.injector);
    expect(await nextRun.grantForRecord('quiz', quiz)).toEqual({ status: 'skipped', reason: 'already paid' });
    expect((await rows('Gamification_Points__c')).filter((p) => mine('newRep', p.User__c))).toHaveLength(1);
  });

  it('gives the coaching admin nothing', async () => {
    const ctx = await connect('coachAdmin');
    const quiz = (await rows('Quiz_Master__c')).find((q) => sameId(String(q.Id), QUIZZES.productUpdate))!;
    // Counts the rows of all users, so a grant written under whichever user id would show up as a
    // difference.
    const before = (await rows('Gamification_Points__c')).length;
    expect(await new GamificationService(ctx.injector).grantForRecord('quiz', quiz)).toEqual({
      status: 'skipped',
      reason: 'coaching admin',
    });
    expect((await rows('Gamification_Points__c')).length).toBe(before);
  });
});
