// The controllers' shared setup: the typed start values and `locale` written into the router's view
// state, and every method of the class chain bound, an override winning over the method it replaces.
import { describe, expect, it } from 'vitest';
import { Injector } from './injector';
import { ScreenScope, createViewState, type StateParams, type ViewState } from './screen';
import { ScreenControllerBase } from './screenControllerBase';
import { MorvekConfigService } from './services/morvekConfigService';
import type { MessageTable } from './services/messages';

interface CountViewState {
  locale: MessageTable;
  count: number;
  bump(): void;
}

class CountController extends ScreenControllerBase<CountViewState> {
  constructor(viewState: ViewState<object>, params: StateParams, scope: ScreenScope, injector: Injector) {
    // The arrow function may mention "this" before super returns because it only reads it when
    // called. It looks up step at that moment, so a subclass's override is the one that runs.
    super(viewState, scope, injector, { count: Number(params.start), bump: () => this.step() });
  }

  init(): void {}

  step(): void {
    this.vs.count += 1;
  }

  get doubled(): number {
    return this.vs.count * 2;
  }
}

class TwoStepController extends CountController {
  override step(): void {
    this.vs.count += 2;
  }

  reset(): void {
    this.vs.count = 0;
  }
}

/**
 * The type parameter keeps the subclass type, so reset stays reachable on the result. The
 * controller is built directly, without the registry, and init is not run.
 */
function make<C extends CountController>(
  Controller: new (...args: ConstructorParameters<typeof CountController>) => C,
) {
  const config = new MorvekConfigService();
  const vs = createViewState<CountViewState>();
  const controller = new Controller(
    vs,
    { start: 1 },
    new ScreenScope(),
    new Injector().provide('morvekConfigService', config),
  );
  return { vs, controller, config };
}

describe('the shared controller setup', () => {
  it('writes the start values and the texts into the view state the router made', () => {
    const { vs, config } = make(CountController);
    expect([vs.count, vs.locale]).toEqual([1, config.getLocale()]);
    // The call goes through the view state, as a page would make it, and takes count from 1 to 2.
    vs.bump();
    expect(vs.count).toBe(2);
  });

  it('binds the methods of every class of the chain, the most derived one of a name', () => {
    const { vs, controller } = make(TwoStepController);
    // Taking the methods off the controller drops their receiver, so the plain calls below work
    // only if they were bound.
    const { step, reset } = controller;
    step();
    // Starting from 1, the override adds 2 and gives 3; the replaced method would have given 2.
    expect(vs.count).toBe(3);
    reset();
    expect([vs.count, controller.doubled]).toEqual([0, 0]);
    // The getter must stay on the prototype, where it is worked out from count at each access, and
    // not become a property of the instance.
    expect(Object.prototype.hasOwnProperty.call(controller, 'doubled')).toBe(false);
  });
});
