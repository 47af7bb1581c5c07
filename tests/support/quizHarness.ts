// Builds a quiz screen's controller over a fake org, with the services it talks to as fakes, and
// small record builders for quizzes, questions and attempts.
import { vi } from 'vitest';
import { createViewState, ScreenScope, type StateParams, type ViewState } from '../../app/framework/screen';
import { MorvekConfigService } from '../../app/framework/services/morvekConfigService';
import {
  contextOrg,
  userContext,
  USER_ID,
  type FakeOrg,
} from './fakeOrg';
import type { UserContext } from '../../app/framework/services/jfwService';
import type { Injector } from '../../app/framework/injector';
import { FakeAnalytics, FakeDevice } from './platform';
import type { PlatformRecord } from '../../app/platform/rest/types';

export { USER_ID };

export const QUIZ_ID = 'a0Q000000000001AAA';
export const SURVEY_ID = 'a0S000000000001AAA';

/**
 * Overrides are spread last, so they replace a default or add a field. A quiz given another Id no
 * longer matches the questions and attempts below, which point at QUIZ_ID unless overridden too.
 */
export function quiz(overrides: PlatformRecord = {}): PlatformRecord {
  return {
    Id: QUIZ_ID,
    Name: 'Cardivex Essentials',
    Level__c: 2,
    Total_Time_Allowed__c: 10,
    Is_Editable__c: false,
    Feedback__c: false,
    Retake_Test__c: true,
    Is_View_Completed_Quiz__c: false,
    Date_for_visibility_of_Quiz__c: null,
    Type_of_Quiz__c: 'Test',
    Points__c: 20,
    ...overrides,
  };
}

/**
 * The number keeps records apart: 2 gives the name QA-2 and an Id ending in 2AAA. Use a different
 * number for each question of a test, and a single digit, since 10 makes the Id one character
 * longer.
 */
export function question(n: number, correct: string, overrides: PlatformRecord = {}): PlatformRecord {
  return {
    Id: `a0A00000000000${n}AAA`,
    Name: `QA-${n}`,
    Question__c: `<p>Question ${n}</p>`,
    Option_A__c: 'a',
    Option_B__c: 'b',
    Option_c__c: 'c',
    Option_D__c: 'd',
    Correct_Answers__c: correct,
    Points__c: 5,
    Quiz_Master__c: QUIZ_ID,
    ...overrides,
  };
}

/**
 * By default an unfinished first attempt, tied to the default quiz and to USER_ID; override both
 * links for another quiz or user.
 */
export function attempt(overrides: PlatformRecord = {}): PlatformRecord {
  return {
    Id: 'a0U000000000001AAA',
    Answer__c: '',
    Answer_Point__c: 0,
    Is_Completed__c: false,
    Is_Feedback_Completed__c: false,
    Remaining_Time__c: 0,
    Retake_Occurence__c: 1,
    Quiz_Id__c: QUIZ_ID,
    User_Id__c: USER_ID,
    ...overrides,
  };
}

export interface QuizHarness<C, V extends object> {
  org: FakeOrg;
  vs: ViewState<V>;
  scope: ScreenScope;
  controller: C;
  config: MorvekConfigService;
  device: FakeDevice;
  analytics: FakeAnalytics;
  navigate: ReturnType<typeof vi.fn>;
  backFunc: ReturnType<typeof vi.fn>;
  openPopup: ReturnType<typeof vi.fn>;
  openConfirm: ReturnType<typeof vi.fn>;
  grantForRecord: ReturnType<typeof vi.fn>;
  /**
   * The same array the navigation service exposes as registry.history, so fill it in place;
   * assigning a new array here would not reach the controller.
   */
  history: string[];
  /** Presses the button of the last message (its callback). */
  pressOk(): void;
}

type Controller<C> = new (vs: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) => C;

/** The org's records are set by `seed` before the controller is made; `init` is the caller's. */
export function quizHarness<C, V extends object>(
  Ctor: Controller<C>,
  params: StateParams,
  seed: (org: FakeOrg) => void = () => undefined,
  ctx: UserContext = userContext(),
): QuizHarness<C, V> {
  const org = contextOrg(ctx);
  seed(org);
  const config = new MorvekConfigService();
  const device = new FakeDevice();
  const analytics = new FakeAnalytics();
  const navigate = vi.fn();
  const backFunc = vi.fn();
  const openPopup = vi.fn();
  const openConfirm = vi.fn();
  // Resolves at once with a skipped result, so a controller that awaits the grant carries on and
  // no points are recorded.
  const grantForRecord = vi.fn(() => Promise.resolve({ status: 'skipped', reason: 'test' }));
  const history: string[] = [];
  // Registered before the controller is constructed, so its constructor can already look them up.
  // The stubs cast to never hold just the members listed; a controller that uses another one needs
  // it added here.
  org.injector
    .provide('morvekConfigService', config)
    .provide('device', device)
    .provide('analytics', analytics)
    .provide('navigationService', { navigate, backFunc, registry: { history } } as never)
    .provide('popupService', { openPopup, openConfirm } as never)
    .provide('gamificationService', { grantForRecord } as never);
  const vs = createViewState<V>();
  const scope = new ScreenScope();
  const controller = new Ctor(vs, params, scope, org.injector);
  return {
    org,
    vs,
    scope,
    controller,
    config,
    device,
    analytics,
    navigate,
    backFunc,
    openPopup,
    openConfirm,
    grantForRecord,
    history,
    pressOk: () => {
      // Looks up the latest openPopup call at the time of the press and runs its fifth argument.
      // With no popup yet, or one without a callback, nothing happens.
      const call = openPopup.mock.calls.at(-1);
      (call?.[4] as (() => void) | undefined)?.();
    },
  };
}

/** Lets every pending promise callback run (reads of the fake org settle in a few turns). */
export async function settle(turns = 300): Promise<void> {
  // Each await gives up one microtask turn, so chained promises advance without real time passing.
  // Timers do not fire in this loop, and a chain longer than the given turns needs a higher count.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
