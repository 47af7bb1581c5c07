// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import DialogHost from './DialogHost.vue';
import { DialogFacility, type DialogHandle } from './dialogFacility';
import { PopupService, SIZING_POLL_MS } from '../../services/popupService';

let wrapper: VueWrapper | undefined;
let facility: DialogFacility;
let popups: PopupService;

// The clock is faked before the service exists, so the sizing poll runs only when a test advances
// it. Each test gets its own facility, passed to the host as a prop, so no dialog or id is shared
// through the app-wide one.
beforeEach(() => {
  vi.useFakeTimers();
  facility = new DialogFacility();
  popups = new PopupService(facility);
  wrapper = mount(DialogHost, { props: { facility }, attachTo: document.body });
});
// The host is attached to the real document, where the tests search by class. Without the unmount,
// one test's dialogs would be found by the next.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms still lets pending promise callbacks and Vue's re-render run. Tests need this
 * after opening a dialog, before its elements can be found, and after closing one, because the
 * outcome arrives through the handle's promise.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.mvk-dialog button')];
}

describe('dialogs on the page', () => {
  it('a question shows its texts, is sized and centred by the poll, and its buttons give the outcomes', async () => {
    // With a window 800 high and content 200 high, centring leaves (800 − 200) / 2 = 300, the top
    // margin expected below.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const log: string[] = [];
    popups.openConfirm(
      'Exit Application',
      'Sure?',
      'No',
      'Yes',
      '80%',
      () => log.push('no'),
      () => log.push('yes'),
    );
    await flush();
    const content = document.querySelector<HTMLElement>('.mvk-dialog .mvk-dialog-content')!;
    expect(content.textContent).toContain('Exit Application');
    expect(content.textContent).toContain('Sure?');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['No', 'Yes']);
    // The height can be stubbed only now, because the content element exists once the host has
    // rendered. The next poll then reads 200; the test DOM does no layout of its own.
    vi.spyOn(content, 'offsetHeight', 'get').mockReturnValue(200);
    await flush(SIZING_POLL_MS);
    expect(content.style.width).toBe('80%');
    expect(content.style.visibility).toBe('visible');
    expect(content.style.marginTop).toBe('300px');

    // The second button is the confirming one. Its click closes the dialog at once, but the
    // callback runs only after the promise settles, hence the flush before the log is read.
    buttons()[1].click();
    await flush();
    expect(log).toEqual(['yes']);
    expect(document.querySelector('.mvk-dialog')).toBeNull();
    expect(popups.isPopupDisplayed).toBe(false);
  });

  it('a tap beside a message dismisses it without running its callback', async () => {
    const log: string[] = [];
    popups.openPopup('No internet connection', 'OK', '35%', null, () => log.push('ok'));
    await flush();
    // The overlay click dismisses the message, so the OK callback must stay silent, yet the
    // service still has to clear its displayed flag.
    document.querySelector<HTMLElement>('.mvk-dialog-overlay')!.click();
    await flush();
    expect(document.querySelector('.mvk-dialog')).toBeNull();
    expect(log).toEqual([]);
    expect(popups.isPopupDisplayed).toBe(false);
  });

  it('the disclaimer fills the screen with its terms and leaves only through SIGN IN', async () => {
    const signed = vi.fn();
    // A decline label is passed in, but the page must not show it: signing in is the sole way out.
    popups.openDisclaimer('Disclaimer', 'Decline', 'Sign In', null, signed);
    await flush(SIZING_POLL_MS);
    const text = document.querySelector('.popup-disclaimer')!.textContent ?? '';
    expect(text).toContain('DISCLAIMER');
    expect(text).toContain('(viii)');
    expect(text).not.toContain('Decline');
    // Three ways that would close or remove an ordinary dialog are tried in turn: a tap beside it,
    // the service's close, and the element clean-up. The disclaimer must survive them all and
    // still answer its own button.
    document.querySelector<HTMLElement>('.mvk-dialog-overlay')!.click();
    popups.closePopup();
    popups.removePopupElement();
    await flush();
    expect(document.querySelectorAll('.mvk-dialog')).toHaveLength(1);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['SIGN IN']);
    buttons()[0].click();
    await flush();
    expect(signed).toHaveBeenCalledOnce();
    expect(document.querySelector('.mvk-dialog')).toBeNull();
  });

  it("a screen's own page opens on the caller's view state and closes through the handle", async () => {
    // A minimal page written as a render function. It relies on the two props that the host hands
    // to a page, the caller's view state and the dialog handle, and closes itself by dismissing
    // through the handle.
    const Picker = defineComponent({
      props: { viewState: { type: Object, required: true }, dialog: { type: Object, required: true } },
      setup: (props) => () =>
        h(
          'button',
          { class: 'pick', onClick: () => (props.dialog as DialogHandle).dismiss() },
          String(props.viewState.title),
        ),
    });
    popups.openConfirmWithTemplateUrl({ title: 'add products' }, Picker, '100%', '100%');
    await flush(SIZING_POLL_MS);
    const pick = document.querySelector<HTMLButtonElement>('.pick')!;
    expect(pick.textContent).toBe('add products');
    pick.click();
    await flush();
    expect(document.querySelector('.mvk-dialog')).toBeNull();
  });

  it('removePopupElement removes leftover dialog elements and keeps the open one', async () => {
    popups.openPopup('kept', 'OK');
    await flush();
    for (let i = 0; i < 3; i++) {
      const leftover = document.createElement('div');
      leftover.className = 'mvk-dialog';
      // Ids from 900 match no open dialog, since a new facility counts from 1. That is what marks
      // these elements as leftovers, while the drawn dialog, which has the same class, must stay.
      leftover.dataset.dialogId = String(900 + i);
      document.body.appendChild(leftover);
    }
    popups.removePopupElement();
    const left = [...document.querySelectorAll('.mvk-dialog')];
    expect(left).toHaveLength(1);
    expect(left[0].textContent).toContain('kept');
  });

  it("the progress page shows the header from the caller's locale and the bar at its value", async () => {
    // The header text comes from the caller's locale, and the single value 40 must appear both as
    // the bar's width and as its label.
    const viewState = {
      locale: { SyncPopupHeader: 'Synchronization' },
      progress: { message: 'Downloading Quiz', value: 40 },
    };
    popups.openProgress(viewState, '60%');
    await flush();
    const bar = document.querySelector<HTMLElement>('.progress-bar')!;
    expect(document.querySelector('.popup-progress')!.textContent).toContain('Synchronization');
    expect(bar.style.width).toBe('40%');
    expect(bar.textContent).toBe('40%');
  });
});
