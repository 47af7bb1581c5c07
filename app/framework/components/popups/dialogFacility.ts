/**
 * The modal dialog facility under `popupService`: a list of open dialogs that `DialogHost` (mounted
 * once at the app's root) draws. A dialog's content is a page component that receives `data`, the
 * caller's `viewState` and the `dialog` handle; the page confirms or dismisses through the handle.
 * Every dialog's outer element carries DIALOG_CLASS and its content element DIALOG_CONTENT_CLASS,
 * by which the dialog service finds them. Outcomes arrive after the request that caused them.
 */
import { markRaw, shallowReactive, type Component } from 'vue';

export const DIALOG_CLASS = 'mvk-dialog';
export const DIALOG_CONTENT_CLASS = 'mvk-dialog-content';

/** The id a dialog page gives its title element; the dialog is labelled by it. */
export function dialogTitleId(dialogId: number): string {
  return `mvk-dialog-${dialogId}-title`;
}

export type DialogOutcome = 'confirmed' | 'dismissed';

export interface DialogDefaults {
  theme: string;
  showClose: boolean;
}

export interface DialogOptions {
  page: Component;
  data?: unknown;
  viewState?: object;
  /** A question reports confirmed or dismissed; a plain dialog just closes. */
  question?: boolean;
  /** Closed only by its own page: close-all and taps beside it leave it open. */
  sticky?: boolean;
}

export interface DialogHandle {
  readonly id: number;
  readonly open: boolean;
  readonly sticky: boolean;
  /** Settles once, after the dialog has closed. */
  readonly closed: Promise<DialogOutcome>;
  confirm(): void;
  dismiss(): void;
}

export interface OpenDialog {
  id: number;
  page: Component;
  data: unknown;
  viewState: object | undefined;
  question: boolean;
  sticky: boolean;
  handle: DialogHandle;
}

export class DialogFacility {
  readonly dialogs = shallowReactive<OpenDialog[]>([]);
  defaults: DialogDefaults = { theme: 'default', showClose: false };
  private nextId = 1;

  setDefaults(defaults: Partial<DialogDefaults>): void {
    this.defaults = { ...this.defaults, ...defaults };
  }

  open(options: DialogOptions): DialogHandle {
    const id = this.nextId++;
    let settle: (outcome: DialogOutcome) => void = () => undefined;
    const closed = new Promise<DialogOutcome>((resolve) => (settle = resolve));
    let isOpen = true;
    const close = (outcome: DialogOutcome) => {
      if (!isOpen) return;
      isOpen = false;
      const index = this.dialogs.findIndex((d) => d.id === id);
      if (index >= 0) this.dialogs.splice(index, 1);
      settle(outcome);
    };
    const handle: DialogHandle = {
      id,
      get open() {
        return isOpen;
      },
      sticky: options.sticky === true,
      closed,
      confirm: () => close(options.question === false ? 'dismissed' : 'confirmed'),
      dismiss: () => close('dismissed'),
    };
    this.dialogs.push({
      id,
      page: markRaw(options.page),
      data: options.data,
      viewState: options.viewState,
      question: options.question !== false,
      sticky: handle.sticky,
      handle,
    });
    return handle;
  }

  /** Dismisses every open dialog but the sticky ones. */
  closeAll(): void {
    for (const dialog of [...this.dialogs]) if (!dialog.sticky) dialog.handle.dismiss();
  }

  isOpen(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
  }

  get count(): number {
    return this.dialogs.length;
  }
}

/** The app's dialog facility; DialogHost draws it unless given another. */
export const dialogFacility = new DialogFacility();
