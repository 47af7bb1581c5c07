/*
 * Drives the navigation service through navigate, onBackKeyDown and backFunc and checks three
 * things that have to move together: the router's history, the registry of state names and the
 * back flag. A fake router keeps the history as a list and logs the calls it gets, so a case can
 * tell a real step back from a replacing change that shows the same screen. The setup function
 * wires one service to that router, a switchable device, a menu flag and the dialog classes. The
 * first groups run synchronously; the backFunc group uses fake timers, because a press acts after
 * a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationOutcome, StateRouter } from '../../framework/stateRouter';
import { STATES, filterParams, findState, sameParams } from './states';
import type { ScreenEntry, StateParams } from '../../framework/screen';
import { DialogFacility } from '../../framework/components/popups/dialogFacility';
import { MorvekConfigService } from '../../framework/services/morvekConfigService';
import { BACK_DELAY_MS, NavigationService } from '../../framework/services/navigationService';
import { PopupService } from '../../framework/services/popupService';

/** A router over a list of history entries, as the web view's history would hold them. */
class FakeRouter implements StateRouter {
  /**
   * Oldest first. Entries after `position` are the forward ones, which back() leaves in place
   * until a new entry cuts them off.
   */
  entries: ScreenEntry[];
  /**
   * Index of the entry on view. The history needs at least one state: an empty one would put this
   * at -1 and currentName() would read from undefined.
   */
  position: number;
  /**
   * What was asked of the router, in order, logged before go() or back() decides whether anything
   * changes. Parameters are logged as passed in, before filtering.
   */
  calls: string[] = [];

  /**
   * A bare name is entered with empty parameters and so gets the state's defaults. The last state
   * given is the one on view.
   */
  constructor(states: (string | [string, StateParams])[]) {
    this.entries = states.map((s) => (typeof s === 'string' ? this.entry(s, {}) : this.entry(s[0], s[1])));
    this.position = this.entries.length - 1;
  }
  /**
   * Filters the parameters by the state's declaration, so an entry holds what the screen would see
   * and not what the caller passed. The name must be in the state table, because the lookup result
   * is used unchecked.
   */
  private entry(name: string, params: StateParams): ScreenEntry {
    return { stateName: name, params: filterParams(findState(name)!, params) };
  }
  go(stateName: string, params: StateParams, replace: boolean): Promise<NavigationOutcome> {
    this.calls.push(`go ${stateName}${replace ? ' replace' : ''} ${JSON.stringify(params)}`);
    const entry = this.entry(stateName, params);
    const current = this.entries[this.position];
    // Both sides are filtered by now, so an undeclared parameter makes no difference: brandDetails
    // with { brandId: 'A', extra: 1 } is the same as an entry with brandId 'A'.
    if (current.stateName === stateName && JSON.stringify(current.params) === JSON.stringify(entry.params))
      return Promise.resolve('same');
    // A replacing change keeps the position and the forward entries; just the entry on view is
    // swapped.
    if (replace) this.entries[this.position] = entry;
    else {
      // Drops the forward entries before adding, as a browser history does: with [home, brandInfo]
      // and position 0, entering noInternet gives [home, noInternet] and position 1.
      this.entries.splice(this.position + 1, Infinity, entry);
      this.position++;
    }
    return Promise.resolve('entered');
  }
  back(): void {
    this.calls.push('back');
    // On the first entry the call is still logged, but the position stays at 0.
    if (this.position > 0) this.position--;
  }
  currentName(): string {
    return this.entries[this.position].stateName;
  }
  currentPath(): string {
    return findState(this.currentName())!.url;
  }
  currentEntry(): ScreenEntry {
    return this.entries[this.position];
  }
  previousEntry(): ScreenEntry | null {
    // At position 0 this reads index -1, which is undefined and becomes null.
    return this.entries[this.position - 1] ?? null;
  }
  isPreviousEntry(stateName: string, params?: StateParams | null): boolean {
    const previous = this.previousEntry();
    // The wanted parameters pass through entry() first, so that omitted ones are compared as their
    // defaults and not as missing.
    return previous?.stateName === stateName && sameParams(previous.params, this.entry(stateName, params ?? {}).params);
  }
  /**
   * The names up to the entry on view. Forward entries are left out, so a real step back shortens
   * this list while a replacing change keeps its length.
   */
  get names(): string[] {
    return this.entries.slice(0, this.position + 1).map((e) => e.stateName);
  }
}

/**
 * Builds a service with its own collaborators for one case. `history` fills the router and
 * `registry` the service's list of names; they are given apart because the two can differ, as
 * after a change to noInternet, which is not registered.
 */
function setup(
  history: (string | [string, StateParams])[],
  registry: string[],
  options: { online?: boolean; brand?: string | null } = {},
) {
  const router = new FakeRouter(history);
  const device = {
    online: options.online ?? true,
    exits: 0,
    // Reads the flag at call time, so a case can cut the network after setup by setting
    // device.online to false.
    isOnline: () => device.online,
    exitApp: () => void device.exits++,
  };
  const config = new MorvekConfigService();
  const facility = new DialogFacility();
  // Fixed answers in place of the page: a window of 400 by 800, no content found and no dialog
  // elements.
  const popups = new PopupService(facility, {
    findContent: () => null,
    innerHeight: () => 800,
    innerWidth: () => 400,
    dialogElements: () => [],
  });
  const appView = { menuStatus: false };
  // Without a brand option the library reports null, which is the state before any brand is
  // stored.
  const library = { getBrand: () => options.brand ?? null };
  const nav = new NavigationService({ router, device, config, popups, appView, library: () => library });
  nav.registry.history.push(...registry);
  return { router, device, config, facility, popups, appView, nav };
}

describe('navigate', () => {
  // The press on ranking takes that name off the registry, leaving ['home'], and raises the flag.
  // The navigate call then has a raised flag to clear and appends to the shortened list. The
  // service hands the parameters on as they are; `extra` is dropped by the router's filtering.
  it('enters the state, appends it to the registry and clears the back flag', () => {
    const { nav, router } = setup(['home', 'ranking'], ['home', 'ranking']);
    nav.onBackKeyDown();
    expect(nav.isBackOperation()).toBe(true);
    nav.navigate('brandDetails', { brandId: 'a0B1', extra: 1 });
    expect(router.calls.at(-1)).toBe('go brandDetails {"brandId":"a0B1","extra":1}');
    expect(router.currentEntry().params).toEqual({ brandId: 'a0B1' });
    expect(nav.registry.history).toEqual(['home', 'brandDetails']);
    expect(nav.isBackOperation()).toBe(false);
  });

  // The router answers 'same' and adds no entry, yet the registry grows. The two lists are
  // therefore not guaranteed to have equal lengths.
  it('appends the name also when the state on view is entered again with the same parameters', () => {
    const { nav, router } = setup(['home'], ['home']);
    nav.navigate('home');
    expect(router.names).toEqual(['home']);
    expect(nav.registry.history).toEqual(['home', 'home']);
  });

  // The press first brings both lists to ['home'] and raises the flag. The navigate call then asks
  // for a replacing change, but the router gets a plain one to noInternet with empty parameters,
  // so home stays underneath to return to.
  it('offline: enters noInternet, no replace, registry and back flag untouched', () => {
    const { nav, router, device } = setup(['home', 'brandInfo'], ['home', 'brandInfo']);
    nav.onBackKeyDown();
    // Switched off after the press, so that the flag and registry checked below come from an
    // online step back.
    device.online = false;
    nav.navigate('keyMessages', { showPopup: false }, true);
    expect(router.calls.at(-1)).toBe('go noInternet {}');
    expect(router.names).toEqual(['home', 'noInternet']);
    expect(nav.registry.history).toEqual(['home']);
    expect(nav.isBackOperation()).toBe(true);
  });

  // The registry is empty in both setups, so the answer comes from the state on view and not from
  // the registered names.
  it('canGoBack is false only on home', () => {
    expect(setup(['home'], []).nav.canGoBack()).toBe(false);
    expect(setup(['home', 'ranking'], []).nav.canGoBack()).toBe(true);
  });
});

// These cases call onBackKeyDown directly, so the rule acts at once and no timers are needed. A
// listing that is already the entry before is reached by a real step back; otherwise it replaces
// the screen on view. For quiz details opened from home, [home, quizDetails] becomes [home,
// quizListing].
describe('back rules, by route path', () => {
  // history: the web view's entries, current last; registry before; then what the rule does.
  it.each([
    {
      rule: 'quiz result → listing',
      history: ['home', 'quizListing', 'quizDetails', 'quizResult'],
      registry: ['home', 'quizListing', 'quizDetails', 'quizResult'],
      calls: ['go quizListing replace {}'],
      after: ['quizListing'],
      screens: ['home', 'quizListing', 'quizDetails', 'quizListing'],
    },
    {
      rule: 'quiz details → listing (came from home)',
      history: ['home', 'quizDetails'],
      registry: ['home', 'quizDetails'],
      calls: ['go quizListing replace {}'],
      after: ['quizListing'],
      screens: ['home', 'quizListing'],
    },
    {
      rule: 'quiz details → listing, stepping back to the listing it came from',
      history: ['home', 'quizListing', 'quizDetails'],
      registry: ['home', 'quizListing', 'quizDetails'],
      calls: ['back'],
      after: ['quizListing'],
      screens: ['home', 'quizListing'],
    },
    {
      rule: 'feedback → listing',
      history: ['home', 'quizListing', 'quizDetails', 'quizFeedback'],
      registry: ['home', 'quizListing', 'quizDetails', 'quizFeedback'],
      calls: ['go quizListing replace {}'],
      after: ['quizListing'],
      screens: ['home', 'quizListing', 'quizDetails', 'quizListing'],
    },
    {
      rule: 'listing → dashboard',
      history: ['home', 'quizDashboard', 'quizListing'],
      registry: ['home', 'quizDashboard', 'quizListing'],
      calls: ['back'],
      after: ['quizDashboard'],
      screens: ['home', 'quizDashboard'],
    },
    {
      rule: 'dashboard → notifications when it came from there',
      history: ['home', 'notifications', 'quizDashboard'],
      registry: ['home', 'notifications', 'quizDashboard'],
      calls: ['back'],
      after: ['notifications'],
      screens: ['home', 'notifications'],
    },
    {
      rule: 'dashboard → home otherwise',
      history: ['home', 'brandInfo', 'quizDashboard'],
      registry: ['home', 'brandInfo', 'quizDashboard'],
      calls: ['go home replace {}'],
      after: ['home'],
      screens: ['home', 'brandInfo', 'home'],
    },
    {
      rule: 'survey details → listing it came from (no duplicate listing left behind)',
      history: ['home', 'surveyListing', ['surveyDetails', { surveyId: 'a1' }]],
      registry: ['home', 'surveyListing', 'surveyDetails'],
      calls: ['back'],
      after: ['surveyListing'],
      screens: ['home', 'surveyListing'],
    },
    {
      rule: 'library item → the brand list it came from',
      history: ['home', ['keyMessagesDetail', { brandId: 'B1' }], ['productInGeneral', { libraryId: 'L1' }]],
      registry: ['home', 'keyMessagesDetail', 'productInGeneral'],
      brand: 'B1',
      calls: ['back'],
      after: ['home', 'keyMessagesDetail', 'productInGeneral', 'keyMessagesDetail'],
      screens: ['home', 'keyMessagesDetail'],
    },
    {
      rule: 'library item → brand list of the stored brand when the entry before is another',
      history: [
        ['keyMessagesDetail', { brandId: 'B1' }],
        'brandInfo',
        ['productInGeneral', { libraryId: 'L1' }],
      ],
      registry: ['keyMessagesDetail', 'productInGeneral'],
      brand: 'B2',
      calls: ['go keyMessagesDetail replace {"brandId":"B2"}'],
      after: ['keyMessagesDetail', 'productInGeneral', 'keyMessagesDetail'],
      screens: ['keyMessagesDetail', 'brandInfo', 'keyMessagesDetail'],
    },
    {
      rule: 'library item opened from elsewhere → one step back',
      history: ['home', ['productInGeneral', { libraryId: 'L1' }]],
      registry: ['home', 'productInGeneral'],
      calls: ['back'],
      after: ['home'],
      screens: ['home'],
    },
    {
      rule: 'survey listing ("/Survey/noInternet") → one step back',
      history: ['home', 'surveyListing'],
      registry: ['home', 'surveyListing'],
      calls: ['back'],
      after: ['home'],
      screens: ['home'],
    },
    {
      rule: 'no-internet screen → back to the screen of the lost network',
      history: ['home', 'brandInfo', 'noInternet'],
      registry: ['home', 'brandInfo'],
      calls: ['back'],
      after: ['home'],
      screens: ['home', 'brandInfo'],
    },
  ] as {
    /**
     * Used as the title of the case.
     */
    rule: string;
    history: (string | [string, StateParams])[];
    registry: string[];
    /**
     * Brand the library reports as stored. The rules for a library item compare it with the brand
     * of the list behind it: with B1 behind and B1 stored the press steps back, with B2 stored it
     * opens the list of B2.
     */
    brand?: string;
    /**
     * The router's full log, compared exactly, so an additional step or a replace in place of a
     * step back fails the case.
     */
    calls: string[];
    /**
     * The registry after the press. Rules with a fixed target start it afresh, a plain step back
     * drops the last name, and the brand list rule appends to what is there.
     */
    after: string[];
    /**
     * The names up to the entry on view, without the forward entries a step back leaves.
     */
    screens: string[];
  }[])('$rule', ({ history, registry, brand, calls, after, screens }) => {
    const { nav, router } = setup(history, registry, { brand });
    nav.onBackKeyDown();
    expect(router.calls).toEqual(calls);
    expect(nav.registry.history).toEqual(after);
    expect(router.names).toEqual(screens);
  });

  // The first press has to be a real step back. Had it replaced the details, the history would be
  // [home, surveyListing, surveyListing] and the second press would show the listing once more
  // instead of home.
  it('survey listing → details → back → back leaves the survey screens in two presses', () => {
    const { nav, router } = setup(['home', 'surveyListing'], ['home', 'surveyListing']);
    nav.navigate('surveyDetails', { surveyId: 'a1' });
    nav.onBackKeyDown();
    expect(router.currentName()).toBe('surveyListing');
    nav.onBackKeyDown();
    expect(router.currentName()).toBe('home');
  });

  // Online, this same history gives a plain step back to the listing. Offline, the registry is
  // emptied first and the change then goes to noInternet, which registers no name, so the list
  // stays empty.
  it('offline, a replacing rule empties the registry and lands on the no-internet screen', () => {
    const { nav, router, device } = setup(
      ['home', 'quizListing', 'quizDetails'],
      ['home', 'quizListing', 'quizDetails'],
    );
    device.online = false;
    nav.onBackKeyDown();
    expect(router.calls).toEqual(['go noInternet {}']);
    expect(nav.registry.history).toEqual([]);
  });

  // Ties the literal paths below to the state table: renaming one of these urls in the table fails
  // here, where a rule that goes by path would otherwise just stop matching.
  it('every rule path is a route path of the table', () => {
    const paths = new Set(STATES.map((s) => s.url));
    for (const path of [
      '/Training/Quiz/quizResult',
      '/Training/Quiz/quizDetails',
      '/Training/Quiz/quizListing',
      '/Training/Quiz/quizDashboard',
      '/Training/Library/productInGeneral',
      '/Training/Quiz/Feedback',
      '/Training/surveyDetails',
    ])
      expect(paths.has(path)).toBe(true);
  });
});

describe('backFunc', () => {
  // The delay is stepped through by hand, which also lets a case look at the moment just before a
  // press acts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The press acts after 500 ms; a dialog it asks for opens in a timer of its own right after.
  async function pressBack(nav: NavigationService): Promise<void> {
    // The async advance lets promise callbacks run between timers, which the plain one does not.
    nav.backFunc();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    await vi.advanceTimersByTimeAsync(1);
  }

  // Home is the strictest place to check this, since a press there would otherwise ask the exit
  // question.
  it('with the side menu open only closes it, also on home', async () => {
    const { nav, router, appView, facility } = setup(['home'], ['home']);
    appView.menuStatus = true;
    nav.backFunc();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(appView.menuStatus).toBe(false);
    expect(router.calls).toEqual([]);
    expect(facility.count).toBe(0);
  });

  it('acts 500 ms after the press: hides the overlay, runs the rule, closes the dialogs', async () => {
    const { nav, router, config, popups, facility } = setup(['home', 'ranking'], ['home', 'ranking']);
    // The record is kept and read again after the press, so the service has to change this very
    // object and not put a new one in its place.
    const record = config.getTransparency()!;
    record.display = true;
    popups.openPopup('No internet connection', 'OK', '35%');
    // openPopup opens its dialog from a timer, so the count is still to change until timers have
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(facility.count).toBe(1);
    nav.backFunc();
    // One millisecond short of the delay nothing has reached the router yet; the next single
    // millisecond carries out the whole press.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(router.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(record.display).toBe(false);
    expect(router.calls).toEqual(['back']);
    expect(facility.count).toBe(0);
    expect(popups.isPopupDisplayed).toBe(false);
  });

  it('on home asks the exit question at 80%; No closes it, Yes exits', async () => {
    const { nav, facility, device } = setup(['home'], ['home']);
    await pressBack(nav);
    expect(facility.dialogs.map((d) => d.data)).toEqual([
      {
        headerText: 'Exit Application',
        bodyText: 'Are you sure you want to exit the application?',
        negativeButton: 'No',
        positiveButton: 'Yes',
      },
    ]);
    // No must remove the question as well as spare the app: with a dialog still up, the second
    // press below would do nothing and there would be no new question to confirm.
    facility.dialogs[0].handle.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.exits).toBe(0);

    await pressBack(nav);
    facility.dialogs[0].handle.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.exits).toBe(1);
  });

  it('on home with a dialog up (the exit question itself, or the disclaimer) does nothing', async () => {
    const { nav, facility, popups } = setup(['home'], ['home']);
    await pressBack(nav);
    // The id and not the text is compared, because a question closed and asked again would look
    // the same but have another id.
    const exitQuestion = facility.dialogs[0].id;
    await pressBack(nav);
    expect(facility.dialogs.map((d) => d.id)).toEqual([exitQuestion]);

    popups.closePopup();
    popups.openDisclaimer('Disclaimer', 'Decline', 'Sign In');
    await vi.advanceTimersByTimeAsync(0);
    await pressBack(nav);
    expect(facility.dialogs).toHaveLength(1);
    // Sticky marks the one remaining dialog as the disclaimer, so the press neither closed it nor
    // put the exit question in its place.
    expect(facility.dialogs[0].sticky).toBe(true);
  });

  // The press does step back here, and a step back closes an ordinary popup, but the disclaimer
  // has to outlast it. The registry lacks noInternet because an offline change is not registered.
  it('on another screen a back press leaves the disclaimer in place', async () => {
    const { nav, facility, popups, router } = setup(['home', 'noInternet'], ['home']);
    popups.openDisclaimer('Disclaimer', 'Decline', 'Sign In');
    await vi.advanceTimersByTimeAsync(0);
    nav.backFunc();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(router.calls).toEqual(['back']);
    expect(facility.dialogs).toHaveLength(1);
  });

  // The presses at 0 and 200 ms act at 500 and 700 ms, and the final advance ends at 700. A second
  // press therefore neither cancels nor restarts the first: ranking goes to brandInfo, then to
  // home.
  it('two presses within 500 ms are both carried out', async () => {
    const { nav, router } = setup(['home', 'brandInfo', 'ranking'], ['home', 'brandInfo', 'ranking']);
    nav.backFunc();
    await vi.advanceTimersByTimeAsync(200);
    nav.backFunc();
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(router.calls).toEqual(['back', 'back']);
    expect(router.currentName()).toBe('home');
  });
});
