// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Publisher } from '../../services/publisher';
import { SHOW_DELAY_MS, ScrollPageUp, forgetKeyboardHeight, learnedKeyboardHeight } from './scrollPageUp';

// A phone of 375 × 667 with a 56 px header bar and a 260 px keyboard.
function setup(inputTop: number, options: { header?: boolean; iPad?: boolean; body?: string } = {}) {
  // The body's class decides which case is set up: the default layout wrapper stands for a screen,
  // "mvk-dialog-body" for a dialog.
  const bodyClass = options.body ?? 'layout-wrapper';
  document.body.innerHTML =
    (options.header === false ? '' : '<header class="navigation-bar"></header>') +
    `<div class="${bodyClass}"><div class="mvk-dialog-content"><input class="caption" /></div></div>`;
  // Positions are stubbed because the test DOM measures nothing. The content top of 80 is the
  // padding the dialog test expects back once the keyboard hides.
  document.querySelector('.mvk-dialog-content')!.getBoundingClientRect = () => ({ top: 80 }) as DOMRect;
  const bar = document.querySelector<HTMLElement>('.navigation-bar');
  if (bar) Object.defineProperty(bar, 'offsetHeight', { value: 56 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 667 });
  const input = document.querySelector<HTMLInputElement>('.caption')!;
  // The rectangle is fixed and does not follow the body when it moves, so expected shifts are
  // always worked out from inputTop.
  input.getBoundingClientRect = () =>
    ({ top: inputTop, bottom: inputTop + 40, left: 0, right: 300, height: 40 }) as DOMRect;
  const publisher = new Publisher();
  const closeKeyboard = vi.fn();
  const helper = new ScrollPageUp(input, bodyClass, {
    view: { innerHeight: 667, innerWidth: 375, scrollY: 0 },
    document,
    publisher,
    closeKeyboard,
    isiPad: () => options.iPad ?? false,
  });
  const body = document.querySelector<HTMLElement>(`.${bodyClass}`)!;
  // The helper reacts only after a delay, so showing the keyboard means publishing the event and
  // then advancing the clock by that delay.
  const keyboard = (height = 260) => {
    publisher.publish({ type: 'keyboardShow', keyboardHeight: height });
    vi.advanceTimersByTime(SHOW_DELAY_MS);
  };
  return { helper, input, body, bar, publisher, closeKeyboard, keyboard };
}

beforeEach(() => vi.useFakeTimers());
// The learned keyboard height outlives a helper, so it is forgotten here; otherwise a later test
// would start with a height it never published.
afterEach(() => {
  vi.useRealTimers();
  forgetKeyboardHeight();
  document.body.innerHTML = '';
});

describe('scrollPageUp', () => {
  it('moves the body up above the keyboard with the header hidden, and back when the keyboard hides', () => {
    const { helper, input, body, bar, publisher, keyboard } = setup(500);
    const blur = vi.spyOn(input, 'blur');
    keyboard();
    // 667 − (260 + 56) = 351 is the lowest top the input may have: it moves by 351 − 500.
    expect(helper.moveBy).toBe(-149);
    expect(body.style.top).toBe('-149px');
    expect(bar!.style.display).toBe('none');

    // No time is advanced after this event: the body, the header bar and the focus must all be
    // restored at once.
    publisher.publish({ type: 'keyboardHide' });
    expect([helper.moveBy, body.style.top, bar!.style.display]).toEqual([0, '0px', '']);
    expect(blur).toHaveBeenCalled();
  });

  // The iPad padding is the same target as on a screen, 667 − (260 + 56) = 351; the phone's is 40
  // less, 311.
  it.each([
    ['a phone', false, '311px'],
    ['an iPad', true, '351px'],
  ])(
    'in a dialog on %s pads the dialog body down to the target, and back to its content top',
    (_case, iPad, padding) => {
      const { publisher, body, keyboard } = setup(500, { iPad, body: 'mvk-dialog-body' });
      keyboard();
      expect(body.style.paddingTop).toBe(padding);
      publisher.publish({ type: 'keyboardHide' });
      expect(body.style.paddingTop).toBe('80px');
    },
  );

  // An input at 100 is already above the limit of 351. Without a header bar nothing moves, even
  // though an input at 500 would lie below that limit. The top style stays empty, so it was never
  // written.
  it.each([
    ['an input already above the keyboard', 100, true],
    ['a screen without a header bar', 500, false],
  ])('leaves %s where it is', (_case, top, header) => {
    const { helper, body, keyboard } = setup(top, { header });
    keyboard();
    expect([helper.moveBy, helper.isViewModified, body.style.top]).toEqual([0, false, '']);
  });

  it('learns the keyboard height once; later shows are handled on focus', () => {
    const { helper, input, keyboard } = setup(500);
    keyboard(260);
    // The second height must be ignored. With 400 the limit would be 667 − 456 = 211 and the shift
    // −289, so the −149 below shows that 260 is still in use.
    keyboard(400);
    expect(learnedKeyboardHeight()).toBe(260);
    // Clearing the earlier result ensures that the value checked below was computed by the focus
    // event.
    helper.moveBy = 0;
    input.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(helper.moveBy).toBe(-149);
  });

  it('Enter closes the keyboard and inserts nothing', () => {
    const { input, closeKeyboard } = setup(100);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The letter sent afterwards shows that other keys are let through.
    const enter = new KeyboardEvent('keydown', {
      key: 'Enter',
      keyCode: 13,
      cancelable: true,
    } as KeyboardEventInit);
    input.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(closeKeyboard).toHaveBeenCalledOnce();
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    input.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(false);
  });

  it('once disposed it hears nothing', () => {
    const { helper, body, keyboard } = setup(500);
    // Disposal comes before the first keyboard event, so an empty top style proves that the
    // published event no longer reaches the helper.
    helper.dispose();
    keyboard();
    expect(body.style.top).toBe('');
  });
});
