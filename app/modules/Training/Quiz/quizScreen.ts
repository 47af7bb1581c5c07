/**
 * What the quiz screens share: taps that test the network first (`QuizTaps`), plain messages and
 * the readers of loosely typed record values.
 */
import type { Injector } from '../../../framework/injector';
import type { StateParams } from '../../../framework/screen';
import type { MessageTable } from '../../../framework/services/messages';
import '../../../framework/services/navigationService';
import '../../../framework/services/popupService';
import '../../../framework/platformServices';

/** True for true and for the text "true" (state parameters may carry either). */
export const isTrue = (value: unknown): boolean => value === true || value === 'true';

/** A number of minutes (or points); missing or unreadable values count 0. */
export function minutes(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export class QuizTaps {
  constructor(
    private readonly injector: Injector,
    private readonly locale: MessageTable,
  ) {}

  /** Online: true. Offline: the no-internet message, and false. */
  online(): boolean {
    if (this.injector.get('device').isOnline()) return true;
    this.injector.get('popupService').openPopup(this.locale.NoInternetConnection, this.locale.OK, '35%');
    return false;
  }

  /** Navigates when online, else shows the no-internet message. */
  go(state: string, params?: StateParams): void {
    if (this.online()) this.navigate(state, params);
  }

  /** Navigates without a network test of its own (navigate handles offline). */
  navigate(state: string, params?: StateParams): void {
    this.injector.get('navigationService').navigate(state, params);
  }

  /** A plain message with OK. */
  tell(message: string): void {
    this.injector.get('popupService').openPopup(message, this.locale.OK, '70%');
  }
}
