// Every write the app makes, under every fault a write meets, against the dev org over HTTP: the
// org answering 500, an expired session, the network gone mid-write (the no-internet screen takes
// over, the user comes back and tries again), a slow org with the user leaving, a lost answer (the
// org writes the record, then the connection drops before the app hears back), and a lost answer
// whose reread fails too (the network gone right after the write landed).
//
// Each case drives the screen as a user does: the write, then what the user does next (submit again
// where the screen still offers it, reopen, tap again). The org must end with the work exactly once;
// only a 500 may end with nothing written, and then the screen says so and still holds the work.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAs, sharedDevOrg, type DevOrgContext } from './devOrgContext';
import { createViewState, ScreenScope, type StateParams } from '../../app/framework/screen';
import { MorvekConfigService } from '../../app/framework/services/morvekConfigService';
import { GamificationService } from '../../app/framework/services/gamificationService';
import { ReadMarks } from '../../app/framework/services/readMarks';
import { ENGLISH } from '../../app/framework/services/messages';
import { FakeAnalytics, FakeCamera } from './platform';
import type { PlatformRecord } from '../../app/platform/rest/types';
import { DEMO } from '../../devorg/seed/users';
import { SURVEYS } from '../../devorg/seed/surveys';
import { QUIZZES } from '../../devorg/seed/quizzes';
import { BRANDS } from '../../devorg/seed/brands';
import { GALLERIES } from '../../devorg/seed/content';
import { LIBRARY } from '../../devorg/seed/library';
import { sameId } from '../../devorg/ids';
import { SurveyDetailsController, type SurveyDetailsViewState } from '../../app/modules/Training/Survey/surveyDetailsController';
import { QuizDetailsController, type QuizDetailsViewState } from '../../app/modules/Training/Quiz/quizDetailsController';
import { PickNTagController, type PickNTagViewState } from '../../app/modules/Training/PickNTag/pickNTagController';
import { BrandDetailsController, type BrandDetailsViewState } from '../../app/modules/Training/BrandInfo/brandDetailsController';
import {
  ValueOrderCalculatorController,
  type ValueOrderCalculatorViewState,
} from '../../app/modules/Training/OrderValueCalculator/valueOrderCalculatorController';

const devOrg = sharedDevOrg();
const SLOW_MS = 600;

export type FaultName =
  'serverError' | 'expiredSession' | 'networkGone' | 'slowLeaving' | 'lostAnswer' | 'lostAnswerUnread';

/**
 * After a write whose answer was lost, every read fails too (the network gone right after it), until
 * the network comes back; returns the switch that brings it back.
 */
function readsFailAfterLostAnswer(rest: DevOrgContext['rest']): () => void {
  let down = false;
  const lost = (error: unknown) => (error as { errorCode?: string } | null)?.errorCode === 'NETWORK_ERROR';
  for (const op of ['create', 'update', 'del'] as const) {
    const write = rest[op].bind(rest) as (...args: unknown[]) => Promise<unknown>;
    (rest as unknown as Record<string, unknown>)[op] = (...args: unknown[]) =>
      write(...args).catch((error: unknown) => {
        if (lost(error)) down = true;
        throw error;
      });
  }
  for (const op of ['query', 'queryMore'] as const) {
    const read = rest[op].bind(rest) as (...args: unknown[]) => Promise<unknown>;
    (rest as unknown as Record<string, unknown>)[op] = (...args: unknown[]) =>
      down
        ? Promise.reject({ errorCode: 'NETWORK_ERROR', message: 'Failed to fetch', status: 0 })
        : read(...args);
  }
  return () => (down = false);
}

/** Counts the REST calls of the context still unanswered; returns the count's reader. */
function countInFlight(rest: DevOrgContext['rest']): () => number {
  let inFlight = 0;
  for (const op of ['query', 'queryMore', 'create', 'update', 'del', 'apexrest'] as const) {
    const call = rest[op].bind(rest) as (...args: unknown[]) => Promise<unknown>;
    (rest as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
      inFlight += 1;
      const answer = call(...args);
      const done = () => (inFlight -= 1);
      answer.then(done, done);
      return answer;
    };
  }
  return () => inFlight;
}

async function connect(key: keyof typeof DEMO) {
  const ctx = await connectAs(key, { started: await devOrg.get() });
  const inFlight = countInFlight(ctx.rest);
  const config = new MorvekConfigService();
  const navigate = vi.fn();
  const openPopup = vi.fn();
  const camera = new FakeCamera();
  ctx.injector
    .provide('morvekConfigService', config)
    .provide('analytics', new FakeAnalytics())
    .provide('camera', camera)
    .provide('navigationService', { navigate, backFunc: vi.fn(), onBackKeyDown: navigate } as never)
    .provide('popupService', { openPopup, closePopup: vi.fn() } as never)
    .provide('gamificationService', new GamificationService(ctx.injector));
  const busy = () => config.getTransparency()?.display === true;
  /** The texts the screens said so far. */
  const said = (): string[] => openPopup.mock.calls.map((call) => String(call[0]));
  return { ctx, config, navigate, openPopup, said, busy, inFlight };
}
type Connection = Awaited<ReturnType<typeof connect>>;

const idle = (c: Connection, ready: () => boolean = () => true) =>
  vi.waitFor(() => expect(ready() && !c.busy()).toBe(true), { timeout: 15000, interval: 20 });

/**
 * Waits until the user's REST client has no call unanswered (a gone screen's writes included) and
 * the overlay is closed, over three polls in a row, so a reread that follows an answer has started.
 * No screen here sends a write on a timer of its own (a retry comes only with the user's next
 * tap, which `again` makes), so once this holds no write of the case is still to come.
 */
async function quiet(c: Connection): Promise<void> {
  let calm = 0;
  await vi.waitFor(
    () => {
      calm = c.inFlight() === 0 && !c.busy() ? calm + 1 : 0;
      expect(calm).toBeGreaterThanOrEqual(3);
    },
    { timeout: 15000, interval: 10 },
  );
}

/** What a case ends with: records of the work on the org, whether the user was told it failed. */
interface Outcome {
  /** Records of this work on the org. */
  written: number;
  /** The screen said the save failed. */
  toldFailed: boolean;
  /** The screen said the save was not confirmed (the answer lost and the reread failed too). */
  toldUnconfirmed: boolean;
  /** The screen still holds the work (or, for a write with nothing to hold, the next try makes it). */
  kept: boolean;
}

/** One write: how to make it, how the user goes on after a fault, and how to count it. */
interface WriteCase {
  name: string;
  user: keyof typeof DEMO;
  /** The object whose records are the work (the fault hits it). */
  object: string;
  /** The screen tells the user of a failed write (the others fail silently and try again later). */
  tells: boolean;
  count(org: DevOrgContext['org']): number;
  /** Reads the screen needs before the fault is armed (they are not the write). */
  prepare?(c: Connection): Promise<void>;
  /** Opens the screen and makes the work; resolves with the screen, ready for the tap that writes. */
  open(c: Connection): Promise<Screen>;
}

interface Screen {
  /** The tap that writes; resolves when the screen has handled it. */
  write(): Promise<unknown>;
  /** True while the screen shows the work unsaved. */
  holdsWork(): boolean;
  /** Leaves the screen. */
  leave(): void;
  /** What the user does next on this screen or a new visit, when the work is not shown as done. */
  again(): Promise<void>;
}

const forUser = (key: keyof typeof DEMO, field: string) => (r: PlatformRecord) =>
  typeof r[field] === 'string' && sameId(r[field] as string, DEMO[key].id);

// ---- the writes ----

function surveyScreen(c: Connection) {
  const vs = createViewState<SurveyDetailsViewState>();
  const scope = new ScreenScope();
  const params: StateParams = { surveyId: SURVEYS.productNeeds };
  const controller = new SurveyDetailsController(vs, params, scope, c.ctx.injector);
  controller.init();
  return { vs, scope, controller };
}

const survey: WriteCase = {
  name: 'survey answers',
  tells: true,
  user: 'rep',
  object: 'Survey_User_Answers__c',
  count: (org) =>
    org
      .records('Survey_User_Answers__c')
      .filter(forUser('rep', 'User__c'))
      .filter((r) => sameId(String(r.Survey__c), SURVEYS.productNeeds)).length,
  async open(c) {
    let screen = surveyScreen(c);
    await idle(c, () => screen.vs.questionsRead);
    for (const q of screen.vs.questionList) screen.controller.getSelectedValue(q, q.values[0]);
    const write = () => screen.controller.saveUserAnswers();
    const answered = () =>
      screen.vs.questionList.length > 0 && screen.vs.questionList.every((q) => q.selected);
    return {
      write,
      holdsWork: () => !screen.scope.disposed && answered(),
      leave: () => screen.scope.dispose(),
      async again() {
        if (screen.scope.disposed) {
          screen = surveyScreen(c);
          await idle(c, () => screen.vs.questionsRead);
        }
        // The listing no longer offers an answered survey; a user who reaches it submits what shows.
        if (answered()) await screen.controller.saveUserAnswers();
      },
    };
  },
};

function quizScreen(c: Connection) {
  const raw = createViewState();
  const scope = new ScreenScope();
  const controller = new QuizDetailsController(raw, { quizId: QUIZZES.productUpdate }, scope, c.ctx.injector);
  const vs = raw as unknown as QuizDetailsViewState;
  controller.init();
  return { vs, scope, controller };
}

const quiz: WriteCase = {
  name: 'quiz attempt',
  tells: true,
  user: 'rep',
  object: 'Quiz_User_Answers__c',
  count: (org) =>
    org
      .records('Quiz_User_Answers__c')
      .filter(forUser('rep', 'User_Id__c'))
      .filter((r) => sameId(String(r.Quiz_Id__c), QUIZZES.productUpdate) && r.Is_Completed__c === true)
      .length,
  async open(c) {
    let screen = quizScreen(c);
    await idle(c, () => !!screen.vs.quizInfo);
    for (const q of screen.vs.quizzes) q.options[0].isSelected = true;
    const write = () => {
      screen.controller.validateAndSubmit();
      return quiet(c);
    };
    const ticked = () =>
      screen.vs.quizzes.length > 0 && screen.vs.quizzes.every((q) => q.options[0].isSelected);
    return {
      write,
      holdsWork: () => !screen.scope.disposed && ticked() && !screen.vs.disableSubmit,
      leave: () => screen.scope.dispose(),
      async again() {
        if (c.navigate.mock.calls.some(([state]) => state === 'quizResult' || state === 'quizFeedback'))
          return;
        if (screen.scope.disposed) {
          screen = quizScreen(c);
          await idle(c, () => !!screen.vs.quizInfo);
        }
        // A completed attempt shows as finished: nothing to submit.
        if (screen.vs.disableSubmit || !ticked()) return;
        screen.controller.validateAndSubmit();
        await quiet(c);
      },
    };
  },
};

function pickScreen(c: Connection) {
  const vs = createViewState<Partial<PickNTagViewState>>();
  const scope = new ScreenScope();
  const controller = new PickNTagController(vs, {}, scope, c.ctx.injector);
  controller.init();
  return { vs, scope, controller };
}

const COMMENT = '#CME #TeamWin';
const pickNTag = (object: 'PicNTagShares__c' | 'Attachment'): WriteCase => ({
  name: object === 'Attachment' ? 'pick-and-tag photo' : 'pick-and-tag share',
  tells: true,
  user: 'rep',
  object,
  count: (org) => {
    const shares = org.records('PicNTagShares__c').filter(forUser('rep', 'User__c'));
    if (object === 'PicNTagShares__c') return shares.length;
    return org
      .records('Attachment')
      .filter((a) => shares.some((s) => sameId(String(s.Id), String(a.ParentId)))).length;
  },
  async open(c) {
    let screen = pickScreen(c);
    await idle(c, () => !!screen.vs.picture && !!screen.vs.activeUserId && !!screen.vs.GamificationDetails);
    screen.vs.commentWithHashTags = COMMENT;
    const write = () => screen.controller.onShareClick();
    return {
      write,
      holdsWork: () => !screen.scope.disposed && screen.vs.commentWithHashTags === COMMENT,
      leave: () => screen.scope.dispose(),
      async again() {
        if (c.said().includes('Your input has been shared.')) return;
        if (screen.scope.disposed) {
          screen = pickScreen(c);
          await idle(c, () => !!screen.vs.picture && !!screen.vs.activeUserId);
        }
        if (screen.vs.commentWithHashTags !== COMMENT) return;
        await screen.controller.onShareClick();
      },
    };
  },
});

const libraryItem = () => ({ Id: LIBRARY.cardivexFaq, Name: 'Cardivex FAQ', isRead: false });
const readMark: WriteCase = {
  name: 'read mark',
  tells: false,
  user: 'newRep',
  object: 'Library_Mobile_Training_Read__c',
  count: (org) =>
    org
      .records('Library_Mobile_Training_Read__c')
      .filter(forUser('newRep', 'User__c'))
      .filter((r) => sameId(String(r.Library_Mobile_Training__c), LIBRARY.cardivexFaq)).length,
  async open(c) {
    const marks = new ReadMarks('library', c.ctx.injector);
    const item = libraryItem();
    const write = () => marks.saveRead(item);
    return {
      write,
      holdsWork: () => item.isRead !== true,
      leave: () => undefined,
      async again() {
        // Back on the list, which reads the marks anew, the item is opened again.
        const list = new ReadMarks('library', c.ctx.injector);
        const row = libraryItem();
        list.markList([row], await list.readMarks());
        await list.saveRead(row);
      },
    };
  },
};

const galleryRecord = (c: Connection) =>
  c.ctx.org
    .records('Mobile_Image_Gallery__c')
    .find((r) => sameId(String(r.Id), GALLERIES.launch)) as PlatformRecord;
const points: WriteCase = {
  name: 'points grant',
  tells: false,
  user: 'rep2',
  object: 'Gamification_Points__c',
  count: (org) =>
    org
      .records('Gamification_Points__c')
      .filter(forUser('rep2', 'User__c'))
      .filter((r) => sameId(String(r.RecordId__c), GALLERIES.launch)).length,
  async prepare(c) {
    // The home screen has filled the caches.
    const service = c.ctx.injector.get('gamificationService');
    await service.fetchPointsData();
    await service.fetchBonusPointsData();
  },
  async open(c) {
    const service = c.ctx.injector.get('gamificationService');
    const write = () => service.grantForRecord('gallery', galleryRecord(c));
    return {
      write,
      holdsWork: () => false,
      leave: () => undefined,
      async again() {
        // The same gallery opened again.
        await service.grantForRecord('gallery', galleryRecord(c));
      },
    };
  },
};

function brandScreen(c: Connection) {
  const vs = createViewState<BrandDetailsViewState>();
  const scope = new ScreenScope();
  const controller = new BrandDetailsController(vs, { brandId: BRANDS.lipostat }, scope, c.ctx.injector);
  controller.init();
  return { vs, scope, controller };
}

const pin: WriteCase = {
  name: 'pin',
  tells: false,
  user: 'rep',
  object: 'Brand_Info_Panel_Pinned__c',
  count: (org) => org.records('Brand_Info_Panel_Pinned__c').filter(forUser('rep', 'User__c')).length,
  async open(c) {
    let screen = brandScreen(c);
    await idle(c, () => screen.vs.MOAPanels.length > 0 && !!screen.vs.activeUserId);
    const write = () => screen.controller.pinPanel(screen.vs.MOAPanels[0]);
    return {
      write,
      holdsWork: () => false,
      leave: () => screen.scope.dispose(),
      async again() {
        if (screen.scope.disposed) {
          screen = brandScreen(c);
          // The overlay stays until the pins are read too.
          await idle(c, () => screen.vs.MOAPanels.length > 0);
          await quiet(c);
        }
        // The user wants the first panel pinned: a tap while it does not show pinned.
        if (!screen.vs.MOAPanels[0].isPinned) await screen.controller.pinPanel(screen.vs.MOAPanels[0]);
      },
    };
  },
};

function calculatorScreen(c: Connection) {
  const vs = createViewState<ValueOrderCalculatorViewState>();
  const scope = new ScreenScope();
  const controller = new ValueOrderCalculatorController(vs, {}, scope, c.ctx.injector);
  controller.init();
  return { vs, scope, controller };
}

const calculator: WriteCase = {
  name: "calculator's list",
  tells: false,
  user: 'neuroRep',
  object: 'Order_Value_Calculation_Preference__c',
  count: (org) =>
    org
      .records('Order_Value_Calculation_Preference__c')
      .filter(forUser('neuroRep', 'User_Order_Calculation_Preference__c')).length,
  async open(c) {
    let screen = calculatorScreen(c);
    await idle(c, () => screen.vs.brandsForAddBrand.length > 1);
    screen.controller.resetCheckStatus(screen.vs.brandsForAddBrand[0]);
    screen.controller.closeAddBrandPopup();
    const write = () => screen.controller.savePreference();
    return {
      write,
      holdsWork: () => !screen.scope.disposed && screen.vs.brandsList.length > 0,
      leave: () => screen.scope.dispose(),
      async again() {
        if (screen.scope.disposed) {
          screen = calculatorScreen(c);
          await idle(c, () => screen.vs.brandsForAddBrand.length > 1);
        }
        // The next change of the visit saves the list again.
        const second = screen.vs.brandsForAddBrand[1];
        if (!screen.controller.brandInCalculator(second)) screen.controller.resetCheckStatus(second);
        screen.controller.closeAddBrandPopup();
        await screen.controller.savePreference();
      },
    };
  },
};

const WRITES: WriteCase[] = [
  survey,
  quiz,
  pickNTag('PicNTagShares__c'),
  pickNTag('Attachment'),
  readMark,
  points,
  pin,
  calculator,
];

// ---- the faults ----

async function run(write: WriteCase, fault: FaultName): Promise<Outcome> {
  const c = await connect(write.user);
  const faults = c.ctx.org.faults;
  const before = write.count(c.ctx.org);
  await write.prepare?.(c);
  const failedText = [ENGLISH.SurveySaveFailed, ENGLISH.QuizSaveFailed, ENGLISH.ShareFailed];
  const toldFailed = () => c.said().some((text) => failedText.includes(text));
  const toldUnconfirmed = () => c.said().includes(ENGLISH.SaveUnconfirmed);
  if (fault === 'serverError') faults.failObject(write.object, { status: 500 });
  if (fault === 'expiredSession') faults.expireSessions();
  if (fault === 'slowLeaving') faults.latencyMs = SLOW_MS;
  if (fault === 'lostAnswer' || fault === 'lostAnswerUnread') faults.loseAnswers(write.object);
  const networkBack = fault === 'lostAnswerUnread' ? readsFailAfterLostAnswer(c.ctx.rest) : () => undefined;

  const screen = await write.open(c);
  const settled = screen.write();
  // The network goes while the write is on its way: it never arrives, and the no-internet screen
  // replaces the one on view.
  if (fault === 'networkGone') {
    c.ctx.device.goOffline();
    screen.leave();
  }
  // The user leaves while the slow write is on its way.
  const left =
    fault === 'slowLeaving'
      ? new Promise<void>((resolve) =>
          setTimeout(() => {
            screen.leave();
            resolve();
          }, SLOW_MS / 3),
        )
      : Promise.resolve();
  if (fault === 'serverError') {
    await settled;
    await quiet(c);
    const outcome = {
      written: write.count(c.ctx.org) - before,
      toldFailed: toldFailed(),
      toldUnconfirmed: toldUnconfirmed(),
      kept: screen.holdsWork(),
    };
    faults.reset();
    if (!outcome.kept && outcome.written === 0) {
      // A write with no work on screen (a mark, a grant, a pin) is kept when the next try makes it.
      await screen.again();
      outcome.kept = write.count(c.ctx.org) - before === 1;
    }
    return outcome;
  }
  // A gone screen's write never settles its promise: the org's answers are what is waited on.
  void settled;
  await left;
  await quiet(c);
  const toldAtFirst = toldFailed();
  const unconfirmedAtFirst = toldUnconfirmed();
  faults.reset();
  c.ctx.device.online = true;
  networkBack();
  await screen.again();
  await quiet(c);
  return {
    written: write.count(c.ctx.org) - before,
    toldFailed: toldAtFirst,
    toldUnconfirmed: unconfirmedAtFirst,
    kept: true,
  };
}

/**
 * The table for the given faults; each test file takes some of them, so the files run side by side
 * (every case waits out the org's answers in real time).
 */
export function describeWriteFaults(faults: readonly FaultName[]): void {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  beforeEach(async () => {
    const org = (await devOrg.get()).org;
    org.faults.reset();
    org.reset();
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await devOrg.close();
  });

  describe('every write under every fault lands once', () => {
    const cases = WRITES.flatMap((write) => faults.map((fault) => [write.name, fault, write] as const));

    it.each(cases)(
      '%s, %s',
      async (_name, fault, write) => {
        const outcome = await run(write, fault);
        if (fault === 'serverError') {
          // Nothing was written: the screen says so where it says anything, and nothing is lost.
          expect(outcome).toEqual({
            written: 0,
            toldFailed: write.tells,
            toldUnconfirmed: false,
            kept: true,
          });
        } else {
          // The lost answer was saved after all: no "could not be saved" about it; where the reread
          // failed too, a screen that tells says the save is not confirmed.
          expect(outcome).toEqual({
            written: 1,
            toldFailed: fault === 'networkGone' ? outcome.toldFailed : false,
            toldUnconfirmed: fault === 'lostAnswerUnread' && write.tells,
            kept: true,
          });
        }
      },
      40000,
    );
  });
}
