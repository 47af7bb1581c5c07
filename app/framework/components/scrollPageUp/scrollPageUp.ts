/**
 * v-scroll-page-up="'layout-wrapper'" on an input: keeps the focused input visible above the soft
 * keyboard by moving the body of that class up (or, for a dialog's class, padding it), hiding the
 * header bar meanwhile; when the keyboard hides, everything moves back and the input loses the
 * focus. Enter closes the keyboard and inserts nothing.
 *
 * The keyboard's height is learned from the first "keyboardShow" event of the run and kept; later
 * shows are handled on focus. `ScrollPageUp` holds one input's state; the directive makes one per
 * element and disposes it with the element.
 */
import type { Directive } from 'vue';
import { appViewState } from '../../appViewState';
import { injector } from '../../injector';
import { DIALOG_CLASS, DIALOG_CONTENT_CLASS } from '../popups/dialogFacility';
import '../../platformServices';
import type { PublisherMessage } from '../../services/publisher';
import '../../services/publisher';

export const SHOW_DELAY_MS = 100;
const HEADER_BAR = '.navigation-bar';

let keyboardHeight: number | undefined;

/** The keyboard height this run has learned, if any. */
export function learnedKeyboardHeight(): number | undefined {
  return keyboardHeight;
}

/** Forgets the learned height (tests). */
export function forgetKeyboardHeight(): void {
  keyboardHeight = undefined;
}

export interface ScrollPageUpEnv {
  view: Pick<Window, 'innerHeight' | 'innerWidth' | 'scrollY'>;
  document: Document;
  publisher: { on(type: string, listener: (message: PublisherMessage) => void): () => void };
  closeKeyboard(): void;
  isiPad(): boolean;
}

export class ScrollPageUp {
  moveBy = 0;
  elementHeight = 0;
  elementY = 0;
  scrollElementY = 0;
  readonly screenHeight: number;
  readonly navBarHeight: number | undefined;
  isViewModified = false;
  private readonly inDialog: boolean;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly input: HTMLElement,
    readonly scrollClassName: string,
    private readonly env: ScrollPageUpEnv,
  ) {
    this.screenHeight = env.view.innerHeight;
    const bar = env.document.querySelector<HTMLElement>(HEADER_BAR);
    this.navBarHeight = bar && bar.offsetHeight > 0 ? bar.offsetHeight : undefined;
    this.inDialog = scrollClassName.includes(DIALOG_CLASS);

    const onFocus = () => {
      if (keyboardHeight !== undefined) this.show();
    };
    const onEnter = (event: KeyboardEvent) => {
      if (event.keyCode !== 13 && event.key !== 'Enter') return;
      event.preventDefault();
      env.closeKeyboard();
    };
    input.addEventListener('focus', onFocus);
    input.addEventListener('keydown', onEnter);
    input.addEventListener('keypress', onEnter);
    this.disposers.push(
      () => input.removeEventListener('focus', onFocus),
      () => input.removeEventListener('keydown', onEnter),
      () => input.removeEventListener('keypress', onEnter),
      env.publisher.on('keyboardShow', (message) => {
        if (keyboardHeight !== undefined) return;
        keyboardHeight = Number(message.keyboardHeight) || 0;
        this.show();
      }),
      env.publisher.on('keyboardHide', () => this.hide()),
    );
  }

  /** The show handler, SHOW_DELAY_MS after the call. */
  show(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.showNow(), SHOW_DELAY_MS);
  }

  private bodies(): HTMLElement[] {
    return [...this.env.document.getElementsByClassName(this.scrollClassName)] as HTMLElement[];
  }

  private showHeader(shown: boolean): void {
    for (const bar of this.env.document.querySelectorAll<HTMLElement>(HEADER_BAR))
      bar.style.display = shown ? '' : 'none';
  }

  private shift(body: HTMLElement, by: number): void {
    // Moved by its offset, not a transform, so the fixed header and footer inside stay in place.
    if (getComputedStyle(body).position === 'static') body.style.position = 'relative';
    body.style.top = `${by}px`;
  }

  private showNow(): void {
    const { view, document } = this.env;
    const keyboard = keyboardHeight ?? 0;
    const rect = this.input.getBoundingClientRect();
    if (
      rect.top >= 0 &&
      rect.left >= 0 &&
      rect.bottom <= view.innerHeight - keyboard &&
      rect.right <= view.innerWidth
    )
      return;
    this.elementHeight = rect.height;
    this.elementY = rect.top + view.scrollY;
    if (this.inDialog) {
      const content = document.querySelector(`.${DIALOG_CONTENT_CLASS}`);
      if (content) this.scrollElementY = content.getBoundingClientRect().top + view.scrollY;
    }
    if (this.elementY + this.elementHeight < this.screenHeight - keyboard) return;
    // Without a header bar there is nothing to measure the move by.
    if (this.navBarHeight === undefined) return;
    this.showHeader(false);
    const viewport = Math.max(document.documentElement.clientHeight, view.innerHeight);
    this.elementY = this.input.getBoundingClientRect().top + view.scrollY;
    const extra = this.inDialog ? this.elementHeight : 0;
    const target = this.env.isiPad()
      ? viewport - (keyboard + this.navBarHeight)
      : viewport - (keyboard + extra + this.navBarHeight);
    if (target < this.elementY) this.moveBy = target - this.elementY;
    for (const body of this.bodies()) {
      if (this.inDialog) body.style.paddingTop = `${target}px`;
      else this.shift(body, this.moveBy);
    }
    this.isViewModified = true;
  }

  /** The hide handler; once the view has moved, every hide puts it back. */
  hide(): void {
    this.moveBy = 0;
    if (!this.isViewModified) return;
    this.showHeader(true);
    for (const body of this.bodies()) {
      if (this.inDialog) body.style.paddingTop = `${this.scrollElementY}px`;
      else this.shift(body, 0);
    }
    this.input.blur();
  }

  dispose(): void {
    clearTimeout(this.timer);
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

const instances = new WeakMap<HTMLElement, ScrollPageUp>();

export const vScrollPageUp: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    const device = injector.get('device');
    instances.set(
      el,
      new ScrollPageUp(el, binding.value ?? '', {
        view: window,
        document,
        publisher: injector.get('publisher'),
        closeKeyboard: () => device.keyboard.close(),
        isiPad: () => appViewState.isiPad,
      }),
    );
  },
  beforeUnmount(el) {
    instances.get(el)?.dispose();
    instances.delete(el);
  },
};
