// The start-up bookkeeping: the disclaimer and its one-time clearing, and the session's age against its
// window.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../tests/support/platform/fakeStorage';
import { LANGUAGES } from './messages';
import { SESSION_LIMIT_MS, SessionAge, logoutByUser, showDisclaimer, type SessionCheck } from './sessionAge';
import type { PlatformRecord } from '../../platform/rest/types';

const HOUR = 3600_000;
/**
 * A whole second is needed here. The window start is stored with Date.toString(), which drops
 * milliseconds, so any other instant would not parse back to exactly START.
 */
const START = new Date('2024-03-05T04:00:00Z').getTime();

/**
 * Builds one device's worth of state: a storage, a movable clock and mocks for everything the code
 * calls out to. The variables now and answer are read through closures at call time, so setNow and
 * answer still take effect after SessionAge has been constructed.
 */
function world(stored: Record<string, string> = {}) {
  const storage = new FakeStorage(stored);
  let now = START;
  const popups = { openDisclaimer: vi.fn() };
  const clearTransactionalData = vi.fn(() => Promise.resolve());
  const logout = vi.fn();
  let answer: () => Promise<PlatformRecord | null> = () =>
    Promise.resolve({ Id: 'u1', Mobile_Login__c: true });
  const readUser = vi.fn(() => answer());
  const clock = () => now;
  const age = new SessionAge({ storage, readUser, logout, clock });
  return {
    storage,
    popups,
    clearTransactionalData,
    logout,
    readUser,
    age,
    setNow: (at: number) => (now = at),
    answer: (next: () => Promise<PlatformRecord | null>) => (answer = next),
    // Each call plays one app start on the same storage, so what an earlier start stored is still
    // there for the next one.
    start: () =>
      showDisclaimer({ storage, popups, locale: LANGUAGES.ENGLISH, clearTransactionalData, clock }),
    // The fifth argument of openDisclaimer is the SIGN IN callback. This runs the one from the
    // latest call, so it throws if no disclaimer has been opened yet.
    signIn: () => popups.openDisclaimer.mock.calls.at(-1)![4](),
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the user read
 * and the logout that follows it are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('start-up bookkeeping and the disclaimer', () => {
  it('first start: window begun, logged in, disclaimer shown; SIGN IN records it and clears once', () => {
    const w = world();
    w.start();
    expect(w.storage.getItem('logInStart')).toBe(new Date(START).toString());
    expect(Date.parse(w.storage.getItem('logInStart')!)).toBe(START);
    expect(w.storage.getItem('isLoggedIn')).toBe('true');
    expect(w.popups.openDisclaimer).toHaveBeenCalledTimes(1);
    expect(w.popups.openDisclaimer.mock.calls[0].slice(0, 3)).toEqual(['Disclaimer', 'Decline', 'Sign In']);
    // Opening the disclaimer records nothing. The acceptance and the clearing both wait for SIGN
    // IN, while the window and the login flag are written right away.
    expect(w.storage.getItem('disclaimerShown')).toBeNull();
    expect(w.clearTransactionalData).not.toHaveBeenCalled();

    w.signIn();
    expect(w.storage.getItem('disclaimerShown')).toBe('true');
    expect(w.storage.getItem('dataCleared15')).toBe('true');
    expect(w.clearTransactionalData).toHaveBeenCalledTimes(1);

    // The next start shows nothing, clears nothing and keeps the window.
    w.setNow(START + HOUR);
    w.start();
    expect(w.popups.openDisclaimer).toHaveBeenCalledTimes(1);
    expect(w.clearTransactionalData).toHaveBeenCalledTimes(1);
    expect(Date.parse(w.storage.getItem('logInStart')!)).toBe(START);
  });

  it('a disclaimer closed without SIGN IN stores nothing and shows again next start', () => {
    const w = world();
    w.start();
    w.start();
    expect(w.popups.openDisclaimer).toHaveBeenCalledTimes(2);
    expect(w.storage.getItem('disclaimerShown')).toBeNull();
  });

  it('accepted before but never cleared: clears once, no disclaimer; a failing clearing is no matter', async () => {
    const w = world({ disclaimerShown: 'true' });
    w.clearTransactionalData.mockImplementation(() => Promise.reject(new Error('no store')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    w.start();
    // The clearing is not awaited by the start-up code, so its rejection needs a turn to arrive
    // and be handled there; an unhandled one would fail the test run.
    await settle();
    expect(w.popups.openDisclaimer).not.toHaveBeenCalled();
    expect(w.clearTransactionalData).toHaveBeenCalledTimes(1);
    // The flag is stored even though the clearing rejected, which is why the second start below
    // does not call it again.
    expect(w.storage.getItem('dataCleared15')).toBe('true');
    w.start();
    expect(w.clearTransactionalData).toHaveBeenCalledTimes(1);
  });
});

describe('session age', () => {
  // The columns are the case name, the stored values, the current time, the user read's answer,
  // what detectIdle returns at once, and the state after the read has settled. A null answer marks
  // cases where no read is expected.
  type Row = [
    string,
    Record<string, string>,
    number,
    (() => Promise<PlatformRecord | null>) | null,
    SessionCheck,
    'logout' | 'stopped' | 'kept',
  ];
  const user = (flag: unknown) => () =>
    Promise.resolve({ Id: 'u1', Mobile_Login__c: flag } as PlatformRecord);
  const started = { logInStart: new Date(START).toString(), isLoggedIn: 'true' };
  // The limit is inclusive: 12 h less 60,000 ms is still inside the window, while exactly
  // SESSION_LIMIT_MS triggers a read. Distance counts in both directions, so a clock 13 h back is
  // past the limit and one 1 h back is not. An unreadable start counts as expired. After the read,
  // true or no record logs out, false stops the checking, and a missing flag or a failed read
  // leaves everything as it was.
  const rows: Row[] = [
    ['no window stored', { isLoggedIn: 'true' }, START + 20 * HOUR, null, 'noWindow', 'kept'],
    ['11 h 59 min', started, START + 12 * HOUR - 60_000, null, 'withinWindow', 'kept'],
    ['12 h, Mobile_Login__c true', started, START + SESSION_LIMIT_MS, user(true), 'reading', 'logout'],
    ['13 h, no User record', started, START + 13 * HOUR, () => Promise.resolve(null), 'reading', 'logout'],
    ['13 h, Mobile_Login__c false', started, START + 13 * HOUR, user(false), 'reading', 'stopped'],
    ['13 h, Mobile_Login__c missing', started, START + 13 * HOUR, user(undefined), 'reading', 'kept'],
    [
      '13 h, the read fails',
      started,
      START + 13 * HOUR,
      () => Promise.reject(new Error('offline')),
      'reading',
      'kept',
    ],
    ['clock set back 13 h', started, START - 13 * HOUR, user(true), 'reading', 'logout'],
    ['clock set back 1 h', started, START - HOUR, null, 'withinWindow', 'kept'],
    [
      'start text unreadable',
      { logInStart: 'not a date', isLoggedIn: 'true' },
      START,
      user(true),
      'reading',
      'logout',
    ],
  ];

  it.each(rows)('%s', async (_name, stored, now, answer, check, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const w = world(stored);
    if (answer) w.answer(answer);
    w.setNow(now);
    expect(w.age.detectIdle()).toBe(check);
    await settle();
    expect(w.readUser).toHaveBeenCalledTimes(check === 'reading' ? 1 : 0);
    expect(w.logout).toHaveBeenCalledTimes(outcome === 'logout' ? 1 : 0);
    // A logout and a false flag both end the checking; only the logout also removes the stored
    // keys.
    expect(w.age.isStopped).toBe(outcome !== 'kept');
    if (outcome === 'logout') {
      expect(w.storage.getItem('logInStart')).toBeNull();
      expect(w.storage.getItem('isLoggedIn')).toBeNull();
    } else {
      expect(w.storage.getItem('logInStart')).toBe(stored.logInStart ?? null);
    }
    // Kept: the next input checks again; stopped: nothing more is read.
    const reads = w.readUser.mock.calls.length;
    w.age.detectIdle();
    await settle();
    // A kept session past its limit is read again on the next input, so the failed read goes from
    // 1 call to 2. Inside the window, without one, or once stopped, the count does not move.
    expect(w.readUser.mock.calls.length).toBe(outcome === 'kept' && check === 'reading' ? reads + 1 : reads);
  });

  it('a burst of input past the limit starts one read at a time, and logs out once', async () => {
    const w = world({ logInStart: new Date(START).toString() });
    let answer!: (u: PlatformRecord) => void;
    // The promise stays open until the test resolves it, which holds the first read in flight
    // during all 50 calls. That one returns 'reading' and the other 49 return 'busy'. The resolver
    // is captured only because detectIdle calls readUser synchronously.
    w.answer(() => new Promise((resolve) => (answer = resolve)));
    w.setNow(START + 13 * HOUR);
    const checks = Array.from({ length: 50 }, () => w.age.detectIdle());
    expect(checks.filter((c) => c === 'reading')).toHaveLength(1);
    expect(checks.filter((c) => c === 'busy')).toHaveLength(49);
    answer({ Id: 'u1', Mobile_Login__c: true });
    await settle();
    w.age.detectIdle();
    expect(w.readUser).toHaveBeenCalledTimes(1);
    expect(w.logout).toHaveBeenCalledTimes(1);
  });

  // A synchronous throw and a rejected promise are tried separately, because code that handles
  // only one of them would let the other escape.
  it.each([
    ['rejects', () => Promise.reject(new Error('no account'))],
    [
      'throws',
      () => {
        throw new Error('no account');
      },
    ],
  ])(
    'a forced logout that %s keeps the check bound: the next input event logs out again',
    async (_case, failing) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const w = world({ logInStart: new Date(START).toString(), isLoggedIn: 'true' });
      // Only the first logout fails; later calls fall back to the plain mock, which succeeds.
      w.logout.mockImplementationOnce(failing);
      w.setNow(START + 13 * HOUR);
      const body = new EventTarget();
      w.age.bind(body);
      body.dispatchEvent(new Event('touchstart'));
      await settle();
      expect(w.logout).toHaveBeenCalledTimes(1);
      expect(w.age.isStopped).toBe(false);
      // The window start survives the failed logout, since the keys are removed only once the
      // logout has gone through. Without it the next event would find no window and would never
      // try again.
      expect(w.storage.getItem('logInStart')).toBe(new Date(START).toString());

      body.dispatchEvent(new Event('keydown'));
      await settle();
      expect(w.logout).toHaveBeenCalledTimes(2);
      expect(w.age.isStopped).toBe(true);
      expect(w.storage.getItem('logInStart')).toBeNull();
    },
  );

  it('is bound to the six input events and unbound when Mobile_Login__c is false', async () => {
    const w = world({ logInStart: new Date(START).toString() });
    w.answer(user(false));
    w.setNow(START + 13 * HOUR);
    const body = new EventTarget();
    w.age.bind(body);
    for (const type of ['mousemove', 'keydown', 'DOMMouseScroll', 'mousewheel', 'mousedown', 'touchstart']) {
      body.dispatchEvent(new Event(type));
      // Settling after each event lets the first read finish and unbind the listeners before the
      // next event is sent; otherwise the later ones could be ignored merely because a read was
      // still in flight.
      await settle();
    }
    // The first event reads and stops the check; the other five reach nothing.
    expect(w.readUser).toHaveBeenCalledTimes(1);
    body.dispatchEvent(new Event('click'));
    expect(w.readUser).toHaveBeenCalledTimes(1);
  });

  it('a manual logout ends the window, so the user who logs in again is not thrown out', async () => {
    const w = world();
    w.start();
    w.signIn();
    // The user works for 13 hours, logs out by the side menu, and logs in again.
    w.setNow(START + 13 * HOUR);
    const accountLogout = vi.fn();
    await logoutByUser({ storage: w.storage, logout: accountLogout });
    expect(accountLogout).toHaveBeenCalledTimes(1);
    // A manual logout leaves the text 'false' in storage, whereas the forced one removes the key.
    expect(w.storage.getItem('isLoggedIn')).toBe('false');
    // This start opens a new window at START + 13 h, so the age is 0 and the check passes; with
    // the old start it would be 13 h and over the limit. At START + 25 h the new window is exactly
    // 12 h old, which is the limit, so a read begins.
    w.start();
    expect(w.storage.getItem('isLoggedIn')).toBe('true');
    expect(w.age.detectIdle()).toBe('withinWindow');
    w.setNow(START + 25 * HOUR);
    expect(w.age.detectIdle()).toBe('reading');
  });
});
