/**
 * `countdownCalculator`: remaining whole seconds to the quiz timer's text.
 *   countdown(t)   { timeout: t <= 0, timer: "mm:ss" }; minutes do not wrap at the hour (90:00)
 * `addMinutes(date, minutes)` moves a date forward in place and returns it.
 */
import { registerService } from '../../injector';

export interface CountdownState {
  timeout: boolean;
  timer: string;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export class CountdownCalculator {
  countdown(seconds: number): CountdownState {
    if (!(seconds > 0)) return { timeout: true, timer: '00:00' };
    const minutes = Math.floor(seconds / 60);
    const rest = Math.floor(seconds - minutes * 60);
    return { timeout: false, timer: `${twoDigits(minutes)}:${twoDigits(rest)}` };
  }
}

export function addMinutes(date: Date, minutes: number): Date {
  date.setTime(date.getTime() + minutes * 60_000);
  return date;
}

declare module '../../injector' {
  interface ServiceMap {
    countdownCalculator: CountdownCalculator;
  }
}

registerService('countdownCalculator', () => new CountdownCalculator());
