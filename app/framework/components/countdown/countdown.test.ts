// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import Countdown from './Countdown.vue';
import { addMinutes, CountdownCalculator } from './countdownCalculator';

describe('countdownCalculator', () => {
  // Minutes are not wrapped into hours, so 5400 s is 90:00. For 125 s, 125 / 60 rounds down to 2
  // minutes and leaves 5 seconds. Zero and negative values both count as timed out and never show
  // a negative time.
  it.each([
    [125, false, '02:05'],
    [5400, false, '90:00'],
    [5399, false, '89:59'],
    [59, false, '00:59'],
    [600, false, '10:00'],
    [1, false, '00:01'],
    [0, true, '00:00'],
    [-7, true, '00:00'],
  ])('%i s gives timeout %s and %s', (seconds, timeout, timer) => {
    expect(new CountdownCalculator().countdown(seconds)).toEqual({ timeout, timer });
  });

  it('addMinutes moves the same date forward, fractions included', () => {
    const date = new Date(Date.UTC(2024, 0, 1, 10, 0, 0));
    // `toBe` checks that the given object itself was moved, not a copy. 4.5 minutes are 270,000
    // ms, hence 10:04:30.
    expect(addMinutes(date, 4.5)).toBe(date);
    expect(date.toISOString()).toBe('2024-01-01T10:04:30.000Z');
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    // The fake timers also replace `Date`, so advancing them moves the clock and the ticks
    // together.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  function start(timeout: string | number | null) {
    const timedOut = vi.fn();
    // The start text `given` lets a test tell a record that was never written from one that was.
    const record = reactive({ timer: 'given' });
    const wrapper = mount(Countdown, { props: { timeout, quizCallback: timedOut, quizTimer: record } });
    return { wrapper, timedOut, record };
  }

  it('counts 90 minutes down from just under 90:00 and reports the end once, at 90 minutes', async () => {
    const { wrapper, timedOut, record } = start('90');
    expect(wrapper.text()).toBe('');
    expect(record.timer).toBe('given');
    await vi.advanceTimersByTimeAsync(1000);
    expect(record.timer).toBe('89:59');
    expect(wrapper.text()).toBe('89:59');
    // 1801 s have now passed in all, and 5400 - 1801 = 3599 s shows as 59:59. The next step of
    // 3,599 s lands exactly on 5400 s, and the 5 s after that show that the end is not reported
    // twice.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(record.timer).toBe('59:59');
    expect(timedOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60 * 60_000 - 1000);
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(5000);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('resumes with fractions of a minute', async () => {
    const { record } = start('4.5');
    await vi.advanceTimersByTimeAsync(1000);
    // 4.5 minutes are 270 s, and one second later 269 s remain.
    expect(record.timer).toBe('04:29');
  });

  // Ticks in a browser come a few milliseconds late: the clock runs `late` ms ahead of the timers.
  it.each<[string, number, number, number, string, number]>([
    ['the first tick', 10, 4, 1000, '09:59', 0],
    ['a resume from 9.75 minutes, at about 1 s', 9.75, 4, 1000, '09:44', 0],
    ['the last second', 10, 4, 599_000, '00:01', 0],
    ['just before the deadline', 10, 4, 599_995, '00:01', 0],
    ['the deadline', 10, 4, 599_996, '00:00', 1],
    ['a deadline between ticks, just before', 0.51, 0, 30_599, '00:01', 0],
    ['a deadline between ticks, on it', 0.51, 0, 30_600, '00:00', 1],
  ])('%s: %s minutes, %s ms late, after %s ms shows %s, time-out reported %s times', async (
    _case,
    minutes,
    late,
    after,
    timer,
    calls,
  ) => {
    const { record, timedOut } = start(minutes);
    // Moves the clock without running any timer, so every later tick sees a time `late` ms ahead.
    // At the first tick 600,000 - 1,004 = 598,996 ms remain, which must show as 09:59: the rest is
    // rounded up to whole seconds, as rounding down would skip to 09:58. With 4 ms of lead the
    // deadline falls at 599,996 ms. 0.51 minutes are 30,600 ms, so that end falls between two full
    // seconds and must not wait for the next one.
    vi.setSystemTime(Date.now() + late);
    await vi.advanceTimersByTimeAsync(after);
    expect(record.timer).toBe(timer);
    expect(timedOut).toHaveBeenCalledTimes(calls);
  });

  it('a late tick after the device slept past the deadline ends the count once', async () => {
    const { record, timedOut } = start(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Jumps the clock ten minutes without any ticks, as when a device sleeps. The next tick finds
    // the deadline long past and must end the count at zero, once.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(record.timer).toBe('00:00');
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  // Empty, null, zero, negative and non-numeric values leave both the text and the record
  // untouched. None of them may count as a time-out, which would end a quiz that never had a
  // limit.
  it.each([[''], [null], ['0'], [0], ['-3'], ['abc']])('timeout %j starts nothing', async (timeout) => {
    const { wrapper, record, timedOut } = start(timeout);
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.text()).toBe('');
    expect(record.timer).toBe('given');
    expect(timedOut).not.toHaveBeenCalled();
  });

  // The timeout is empty while the quiz is still being read, so the component has to react to the
  // later change of the prop and not only to its value at creation.
  it('starts once the timeout becomes positive, after the quiz is read', async () => {
    const { wrapper, record } = start('');
    await wrapper.setProps({ timeout: '2' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(record.timer).toBe('01:59');
  });

  it('leaving the screen stops the ticking without reporting the end', async () => {
    const { wrapper, record, timedOut } = start(1);
    await vi.advanceTimersByTimeAsync(2000);
    const shown = record.timer;
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(record.timer).toBe(shown);
    expect(timedOut).not.toHaveBeenCalled();
    // A count of 0 proves that the timers were cleared, not merely that their ticks had no visible
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
