/**
 * `popupService`: every dialog of the app. Dialogs are global and one at a time: each request
 * closes whatever is open and the newest request is the one that shows (a request still waiting
 * out its delay when a newer one comes is dropped). The first-start disclaimer is the exception:
 * while it is requested or showing, nothing closes it but its own SIGN IN, and other requests are
 * dropped. `isPopupDisplayed` tells whether a message, question or disclaimer is requested or
 * showing. Every dialog is sized and centred by a 200 ms poll that waits for its content.
 */
import type { Component } from 'vue';
import { registerService } from '../injector';
import {
  DIALOG_CLASS,
  DIALOG_CONTENT_CLASS,
  dialogFacility,
  type DialogFacility,
  type DialogHandle,
  type DialogOutcome,
} from '../components/popups/dialogFacility';
import ConfirmPopup from '../components/popups/ConfirmPopup.vue';
import NormalPopup from '../components/popups/NormalPopup.vue';
import ProgressPopup from '../components/popups/ProgressPopup.vue';
import DisclaimerPopup from '../components/popups/DisclaimerPopup.vue';

export const SIZING_POLL_MS = 200;

export type Callback = (() => void) | null | undefined;

/** What the service needs of the page; tests in Node give their own. */
export interface PopupEnvironment {
  /** The content element of the dialog, once it is in the page. */
  findContent(dialogId: number): HTMLElement | null;
  innerHeight(): number;
  innerWidth(): number;
  /** The outer elements of the facility's dialogs still in the page. */
  dialogElements(): Element[];
}

export const documentEnvironment: PopupEnvironment = {
  findContent: (id) =>
    typeof document === 'undefined'
      ? null
      : document.querySelector<HTMLElement>(
          `.${DIALOG_CLASS}[data-dialog-id="${id}"] .${DIALOG_CONTENT_CLASS}`,
        ),
  innerHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
  innerWidth: () => (typeof window === 'undefined' ? 0 : window.innerWidth),
  dialogElements: () =>
    typeof document === 'undefined' ? [] : [...document.querySelectorAll(`.${DIALOG_CLASS}`)],
};

interface Placement {
  width?: string | null;
  height?: string | null;
  /** Hang the dialog under this element instead of centring it. */
  under?: Element | null;
}

interface Request {
  page: Component;
  data?: unknown;
  viewState?: object;
  question: boolean;
  guarded: boolean;
  sticky?: boolean;
  delay: number | null;
  placement: Placement;
  onOutcome?: (outcome: DialogOutcome) => void;
}

export class PopupService {
  private ticketSeq = 0;
  /** The newest accepted request; an older one still waiting is dropped when its delay ends. */
  private latest = 0;
  /** The request that holds the guard, or null while it is free. */
  private guardHolder: number | null = null;
  /** The disclaimer's request while it is requested or showing. */
  private stickyTicket: number | null = null;
  private readonly polls = new Set<ReturnType<typeof setInterval>>();

  constructor(
    private readonly facility: DialogFacility = dialogFacility,
    private readonly env: PopupEnvironment = documentEnvironment,
  ) {}

  get isPopupDisplayed(): boolean {
    return this.guardHolder !== null;
  }

  /** True while a dialog element is in the page (shown, or still closing). */
  hasDialogElement(): boolean {
    return this.facility.count > 0 || this.env.dialogElements().length > 0;
  }

  openConfirm(
    headerText: string,
    bodyText: string,
    negativeButton: string,
    positiveButton: string,
    width?: string | null,
    negativeCallback?: Callback,
    positiveCallback?: Callback,
    timeoutTime?: number | null,
  ): void {
    this.request({
      page: ConfirmPopup,
      data: { headerText, bodyText, negativeButton, positiveButton },
      question: true,
      guarded: true,
      delay: timeoutTime ?? 0,
      placement: { width },
      onOutcome: (outcome) => (outcome === 'confirmed' ? positiveCallback?.() : negativeCallback?.()),
    });
  }

  openProgress(viewState: object, width?: string | null): void {
    this.request({
      page: ProgressPopup,
      viewState,
      question: true,
      guarded: false,
      delay: null,
      placement: { width },
    });
  }

  openConfirmWithTemplateUrl(
    viewState: object,
    page: Component,
    width?: string | null,
    height?: string | null,
  ): void {
    this.request({
      page,
      viewState,
      question: true,
      guarded: false,
      delay: null,
      placement: { width, height },
    });
  }

  openDisclaimer(
    headerText: string,
    negativeButton: string,
    positiveButton: string,
    _negativeCallback?: Callback,
    positiveCallback?: Callback,
    timeoutTime?: number | null,
  ): void {
    this.request({
      page: DisclaimerPopup,
      data: { headerText, negativeButton, positiveButton },
      question: true,
      guarded: true,
      sticky: true,
      delay: timeoutTime ?? 0,
      placement: { width: '100%', height: '100%' },
      onOutcome: (outcome) => {
        if (outcome === 'confirmed') positiveCallback?.();
      },
    });
  }

  openPopup(
    message: string,
    buttonText: string,
    width?: string | null,
    height?: string | null,
    callBack?: Callback,
    timeoutTime?: number | null,
  ): void {
    this.request({
      page: NormalPopup,
      data: { message, buttonText },
      question: true,
      guarded: true,
      delay: timeoutTime ?? 0,
      placement: { width, height },
      onOutcome: (outcome) => {
        if (outcome === 'confirmed') callBack?.();
      },
    });
  }

  openPopupWithTemplateUrl(
    viewState: object,
    page: Component,
    width?: string | null,
    data?: unknown,
    timeoutTime?: number | null,
  ): void {
    this.request({
      page,
      viewState,
      data,
      question: false,
      guarded: false,
      delay: timeoutTime ?? 0,
      placement: { width },
    });
  }

  openPopupOver(
    viewState: object,
    page: Component,
    width: string | null | undefined,
    reference: Element | null,
    _direction?: string,
    data?: unknown,
    timeoutTime?: number | null,
  ): void {
    this.request({
      page,
      viewState,
      data,
      question: false,
      guarded: false,
      delay: timeoutTime ?? 0,
      placement: { width, under: reference },
    });
  }

  /** Closes every open dialog and frees the guard (the disclaimer stays, and keeps it). */
  closePopup(): void {
    this.facility.closeAll();
    if (this.stickyTicket === null) this.guardHolder = null;
  }

  /** Removes leftover dialog elements (of dialogs already closed) from the page. */
  removePopupElement(): void {
    for (const element of this.env.dialogElements()) {
      const id = Number((element as HTMLElement).dataset?.dialogId);
      if (!this.facility.isOpen(id)) element.remove();
    }
  }

  private request(request: Request): void {
    // Nothing takes the disclaimer away before the user has signed in.
    if (this.stickyTicket !== null) return;
    this.facility.closeAll();
    const ticket = ++this.ticketSeq;
    this.latest = ticket;
    if (request.guarded) this.guardHolder = ticket;
    else this.guardHolder = null;
    if (request.sticky) this.stickyTicket = ticket;
    if (request.delay === null) this.show(ticket, request);
    else setTimeout(() => this.show(ticket, request), request.delay);
  }

  private show(ticket: number, request: Request): void {
    if (ticket !== this.latest) {
      // A newer request took over while this one waited.
      if (this.guardHolder === ticket) this.guardHolder = null;
      return;
    }
    this.removePopupElement();
    const handle = this.facility.open({
      page: request.page,
      data: request.data,
      viewState: request.viewState,
      question: request.question,
      sticky: request.sticky,
    });
    void handle.closed.then((outcome) => {
      if (this.guardHolder === ticket) this.guardHolder = null;
      if (this.stickyTicket === ticket) this.stickyTicket = null;
      if (request.question) request.onOutcome?.(outcome);
    });
    this.poll(handle, request.placement);
  }

  /** Sizes and places the dialog once its content is in the page; stops then, or when it closes. */
  private poll(handle: DialogHandle, placement: Placement): void {
    const timer = setInterval(() => {
      if (!handle.open) return this.stopPoll(timer);
      const content = this.env.findContent(handle.id);
      if (!content) return;
      this.stopPoll(timer);
      content.style.visibility = 'visible';
      if (placement.width) content.style.width = placement.width;
      if (placement.height) content.style.height = placement.height;
      if (placement.under) {
        const box = placement.under.getBoundingClientRect();
        content.style.marginTop = `${box.top + box.height}px`;
        content.style.marginRight = `${this.env.innerWidth() - box.right}px`;
      } else {
        const top = (this.env.innerHeight() - content.offsetHeight) / 2;
        if (top >= 0) content.style.marginTop = `${top}px`;
      }
      // Keyboard and screen reader users land in the dialog rather than behind it.
      content.focus?.({ preventScroll: true });
    }, SIZING_POLL_MS);
    this.polls.add(timer);
  }

  private stopPoll(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.polls.delete(timer);
  }

  /** Sizing polls still running (for tests and diagnostics). */
  get activePolls(): number {
    return this.polls.size;
  }
}

declare module '../injector' {
  interface ServiceMap {
    popupService: PopupService;
  }
}

registerService('popupService', () => new PopupService());
