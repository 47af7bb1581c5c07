// popupService's guard and its one dialog at a time: delays, a newer request closing the older, closePopup at
// any moment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogFacility } from '../components/popups/dialogFacility';
import { PopupService, SIZING_POLL_MS, type PopupEnvironment } from './popupService';

/**
 * Carries just the two properties the sizing poll reads or writes without a guard. There is no
 * focus method, which works because the poll calls it as content.focus?.().
 */
interface FakeContent {
  style: Record<string, string>;
  offsetHeight: number;
}

/**
 * Every call builds its own facility and service, so dialog lists, tickets and the guard don't
 * leak between tests. With contentAppears false a dialog opens but its content is never found,
 * which keeps its sizing poll running.
 */
function setup(options: { contentAppears?: boolean } = {}) {
  const facility = new DialogFacility();
  const contents = new Map<number, FakeContent>();
  const env: PopupEnvironment = {
    findContent: (id) => {
      if (options.contentAppears === false || !facility.isOpen(id)) return null;
      // Created on first lookup and kept per dialog id, so a test can read the styles the poll
      // wrote, or put its own entry in the map before the first poll tick.
      if (!contents.has(id)) contents.set(id, { style: {}, offsetHeight: 200 });
      return contents.get(id) as unknown as HTMLElement;
    },
    // With the default content height of 200 this centres a dialog at (800 - 200) / 2 = 300 px
    // from the top.
    innerHeight: () => 800,
    innerWidth: () => 400,
    dialogElements: () => [],
  };
  const service = new PopupService(facility, env);
  const log: string[] = [];
  // Questions show as their bodyText and messages as their message. Anything else reads as 'page',
  // including the disclaimer, whose data has neither field.
  const shown = () =>
    facility.dialogs.map(
      (d) =>
        (d.data as Record<string, string> | undefined)?.bodyText ??
        (d.data as Record<string, string> | undefined)?.message ??
        'page',
    );
  return { facility, service, log, shown, contents };
}

// Lets the timers and the outcome callbacks (promise continuations) run.
async function settle(ms = 0): Promise<void> {
  // The async variant also runs promise continuations between timers. Even 0 ms is enough to fire
  // a zero-delay request and then deliver the outcome of a closed dialog.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('popupService guard and one-dialog-at-a-time', () => {
  it('a message shows after its delay, holds the guard, and OK runs the callback and frees it', async () => {
    const { service, facility, log, shown } = setup();
    service.openPopup('Hello', 'OK', '35%', null, () => log.push('ok'), 300);
    // The guard is taken synchronously in the request, before its delay timer has fired.
    expect(service.isPopupDisplayed).toBe(true);
    await settle(299);
    expect(shown()).toEqual([]);
    await settle(1);
    expect(shown()).toEqual(['Hello']);
    // Confirming settles the handle's closed promise; the callback and the release of the guard
    // run in its continuation, so the checks need the settle in between.
    facility.dialogs[0].handle.confirm();
    await settle();
    expect(log).toEqual(['ok']);
    expect(service.isPopupDisplayed).toBe(false);
  });

  it.each([
    ['its second button confirms', 'confirm', ['yes']],
    ['its first button dismisses', 'dismiss', ['no']],
    ['a close-all dismisses', 'closeAll', ['no']],
  ] as const)('a question: %s', async (_label, how, expected) => {
    const { service, facility, log } = setup();
    service.openConfirm(
      'H',
      'Q',
      'No',
      'Yes',
      '80%',
      () => log.push('no'),
      () => log.push('yes'),
    );
    await settle();
    const handle = facility.dialogs[0].handle;
    if (how === 'confirm') handle.confirm();
    else if (how === 'dismiss') handle.dismiss();
    else service.closePopup();
    await settle();
    expect(log).toEqual(expected);
    expect(service.isPopupDisplayed).toBe(false);
    expect(facility.count).toBe(0);
  });

  it('a second request closes the first (its negative path runs) and shows itself', async () => {
    const { service, log, shown } = setup();
    service.openConfirm(
      'Exit',
      'first',
      'No',
      'Yes',
      '80%',
      () => log.push('first:no'),
      () => log.push('first:yes'),
    );
    await settle();
    service.openConfirm('Other', 'second', 'No', 'Yes', '80%', () => log.push('second:no'));
    await settle();
    expect(log).toEqual(['first:no']);
    expect(shown()).toEqual(['second']);
    expect(service.isPopupDisplayed).toBe(true);
    service.openPopup('third', 'OK');
    await settle();
    expect(shown()).toEqual(['third']);
  });

  // Both timers fire, but the first finds its ticket 1 differs from the latest, 2, and returns
  // without opening anything.
  it('of two requests in one turn only the newer shows, once', async () => {
    const { service, shown } = setup();
    service.openPopup('one', 'OK');
    service.openPopup('two', 'OK');
    await settle(1000);
    expect(shown()).toEqual(['two']);
  });

  it('closePopup during a delay frees the guard at once and the waiting dialog still opens', async () => {
    const { service, shown } = setup();
    service.openPopup('late', 'OK', '35%', null, null, 500);
    // No dialog is open yet, so this just clears the guard. It leaves the latest ticket alone, so
    // the waiting request still matches when its 500 ms end and opens, without taking the guard
    // again.
    service.closePopup();
    expect(service.isPopupDisplayed).toBe(false);
    await settle(500);
    expect(shown()).toEqual(['late']);
  });

  it('closePopup during a delay, then a newer request: only the newer shows, never two stacked', async () => {
    const { service, shown } = setup();
    service.openPopup('late', 'OK', '35%', null, null, 500);
    service.closePopup();
    // Takes a newer ticket than 'late', which is therefore dropped when its timer fires at 500 ms.
    // Settling for 1000 ms goes past that moment.
    service.openPopup('now', 'OK');
    await settle(1000);
    expect(shown()).toEqual(['now']);
    expect(service.isPopupDisplayed).toBe(true);
  });

  it('a caller page as a question closes what is open; closing it frees the guard', async () => {
    const { service, facility, shown } = setup();
    service.openPopup('msg', 'OK');
    await settle();
    // Runs with a null delay, so it opens in the same call rather than on a timer. Being
    // unguarded, it also clears the guard 'msg' was holding.
    service.openConfirmWithTemplateUrl({ vs: true }, { name: 'Picker' }, '100%', '100%');
    await settle();
    expect(shown()).toEqual(['page']);
    expect(facility.dialogs[0].viewState).toEqual({ vs: true });
    facility.dialogs[0].handle.dismiss();
    await settle();
    expect(service.isPopupDisplayed).toBe(false);
  });
});

describe('the guard as a state machine', () => {
  // Steps: a guarded message or question (optionally "@delay"), the progress dialog, the
  // disclaimer, "close" (closePopup), "ok" (the shown dialog confirmed), "wait" (timers run).
  type Step = string;
  function run(service: PopupService, facility: DialogFacility, step: Step): void {
    // 'a@500' gives 'a' and '500'; without an '@' the delay is undefined and the message is
    // requested with 0.
    const [what, delay] = step.split('@');
    if (what === 'close') service.closePopup();
    else if (what === 'ok') facility.dialogs[0]?.handle.confirm();
    else if (what === 'progress') service.openProgress({ locale: {}, progress: { message: 'p' } }, '60%');
    else if (what === 'disclaimer') service.openDisclaimer('D', 'Decline', 'Sign In');
    else if (what.startsWith('ask:')) service.openConfirm('H', what.slice(4), 'No', 'Yes', '80%');
    else if (what !== 'wait') service.openPopup(what, 'OK', '35%', null, null, delay ? Number(delay) : 0);
  }

  // Progress and disclaimer both show as 'page', so the held column tells them apart: in the row
  // ending 'close', 'progress' a held guard means the disclaimer is still up and the progress
  // request was dropped.
  it.each([
    { steps: ['a'], shows: ['a'], held: true },
    { steps: ['a', 'wait', 'close'], shows: [], held: false },
    { steps: ['a', 'wait', 'b'], shows: ['b'], held: true },
    { steps: ['ask:a', 'wait', 'ask:b', 'wait', 'c'], shows: ['c'], held: true },
    { steps: ['a@500', 'close'], shows: ['a'], held: false },
    { steps: ['a@500', 'close', 'b'], shows: ['b'], held: true },
    { steps: ['a', 'wait', 'progress'], shows: ['page'], held: false },
    { steps: ['progress', 'wait', 'a'], shows: ['a'], held: true },
    { steps: ['a', 'wait', 'ok'], shows: [], held: false },
    { steps: ['disclaimer', 'wait', 'a', 'close', 'progress'], shows: ['page'], held: true },
    { steps: ['disclaimer', 'wait', 'ok', 'wait', 'a'], shows: ['a'], held: true },
  ])('$steps → shows $shows, guard held: $held', async ({ steps, shows, held }) => {
    const { service, facility, shown } = setup();
    for (const step of steps) {
      run(service, facility, step);
      // Other steps run back to back in one turn. 'ok' needs the settle because the disclaimer
      // blocks new requests until its closed continuation has cleared the sticky ticket.
      if (step === 'wait' || step === 'ok') await settle();
    }
    // Outlasts the longest delay in the table, 500 ms, so a request still waiting has either
    // opened or been dropped.
    await settle(1000);
    expect(shown()).toEqual(shows);
    expect(service.isPopupDisplayed).toBe(held);
  });
});

describe('the first-start disclaimer', () => {
  it('closes only through SIGN IN: close-all, taps and other requests leave it', async () => {
    const { service, facility, log, shown } = setup();
    service.openDisclaimer(
      'Disclaimer',
      'Decline',
      'Sign In',
      () => log.push('negative'),
      () => log.push('signed'),
    );
    await settle();
    expect(facility.count).toBe(1);
    // While the sticky ticket is set, closePopup keeps the guard and both requests below return
    // before closing anything or taking a ticket, so neither turns up later.
    service.closePopup();
    service.openPopup('No internet', 'OK');
    service.openConfirm('Exit', 'q', 'No', 'Yes', '80%');
    facility.closeAll();
    await settle(1000);
    expect(facility.count).toBe(1);
    expect(facility.dialogs[0].sticky).toBe(true);
    expect(shown()).toEqual(['page']);
    expect(service.isPopupDisplayed).toBe(true);

    facility.dialogs[0].handle.confirm();
    await settle();
    // The negative callback passed above is not used by openDisclaimer, so confirming logs
    // 'signed' alone.
    expect(log).toEqual(['signed']);
    expect(service.isPopupDisplayed).toBe(false);
    service.openPopup('after', 'OK');
    await settle();
    expect(shown()).toEqual(['after']);
  });

  it('is sized to the full screen', async () => {
    const { service, contents } = setup();
    service.openDisclaimer('D', 'Decline', 'Sign In');
    // The zero-delay request opens first and starts its poll at time 0, so the first tick falls
    // exactly at the end of this interval.
    await settle(SIZING_POLL_MS);
    const [content] = [...contents.values()];
    expect(content.style).toMatchObject({ width: '100%', height: '100%', visibility: 'visible' });
  });
});

describe('sizing poll', () => {
  it('sizes and centres the content once it appears, then stops', async () => {
    const { service, contents } = setup();
    service.openPopup('m', 'OK', '35%');
    await settle();
    expect(service.activePolls).toBe(1);
    await settle(SIZING_POLL_MS);
    const [content] = [...contents.values()];
    // No height was passed, so none is set; the top margin is (800 - 200) / 2.
    expect(content.style).toEqual({ visibility: 'visible', width: '35%', marginTop: '300px' });
    expect(service.activePolls).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the dialog closes before its content was ever seen', async () => {
    const { service } = setup({ contentAppears: false });
    service.openPopup('m', 'OK', '35%');
    await settle(SIZING_POLL_MS * 3);
    expect(service.activePolls).toBe(1);
    // Closing doesn't clear the interval itself. The next tick sees the closed handle and stops
    // the poll, hence one more interval before the count is 0.
    service.closePopup();
    await settle(SIZING_POLL_MS);
    expect(service.activePolls).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not apply a negative top space to a content taller than the window', async () => {
    const { service, contents, facility } = setup();
    service.openPopup('m', 'OK', '100%', '100%');
    await settle();
    // Must happen after the dialog has its id and before the first tick, which would otherwise
    // create the default 200 px content. Here (800 - 1200) / 2 = -200, so the margin is left
    // unset.
    contents.set(facility.dialogs[0].id, { style: {}, offsetHeight: 1200 });
    await settle(SIZING_POLL_MS);
    expect(contents.get(facility.dialogs[0].id)?.style.marginTop).toBeUndefined();
  });
});

describe('plain dialogs of a caller page', () => {
  it('open without the guard; openPopupOver hangs under its reference element, right-aligned with it', async () => {
    const { service, facility, contents } = setup();
    const reference = {
      // Gives a top margin of 50 + 40 = 90 px and, in the 400 px window, a right margin of 400 -
      // 300 = 100 px.
      getBoundingClientRect: () => ({ top: 50, height: 40, right: 300 }),
    } as unknown as Element;
    service.openPopupOver({ vs: 1 }, { name: 'Menu' }, '50%', reference, 'down', { rows: 2 });
    expect(service.isPopupDisplayed).toBe(false);
    await settle(SIZING_POLL_MS);
    expect(facility.dialogs[0]).toMatchObject({ question: false, data: { rows: 2 }, viewState: { vs: 1 } });
    expect(contents.get(facility.dialogs[0].id)?.style).toEqual({
      visibility: 'visible',
      width: '50%',
      marginTop: '90px',
      marginRight: '100px',
    });

    // A guarded message after it closes it and shows; a plain one after that takes its place.
    service.openPopup('msg', 'OK');
    await settle();
    expect(facility.dialogs.map((d) => d.data)).toEqual([{ message: 'msg', buttonText: 'OK' }]);
    service.openPopupWithTemplateUrl({}, { name: 'Info' }, '90%', { note: 'n' });
    await settle();
    expect(facility.dialogs.map((d) => d.data)).toEqual([{ note: 'n' }]);
    // The guard 'msg' held was cleared as soon as the unguarded request was accepted.
    expect(service.isPopupDisplayed).toBe(false);
  });
});
