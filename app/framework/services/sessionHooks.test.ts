// The session hooks of device-ready: a start past the window logs out on the first input, the first start
// opens the disclaimer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../tests/support/platform/fakeStorage';
import { fakeOrg, USER_ID } from '../../../tests/support/fakeOrg';
import { SessionHooks } from './sessionHooks';
import { LANGUAGES } from './messages';

afterEach(() => vi.useRealTimers());

describe('session hooks of the device-ready stage', () => {
  it('a start past the window: the first input reads the live User record and logs out', async () => {
    const org = fakeOrg({ User: [{ Id: USER_ID, Mobile_Login__c: true }] });
    // The start lies 13 hours back, one hour past SESSION_LIMIT_MS, so `detectIdle` cannot answer
    // 'withinWindow' and goes on to read the user.
    const twelveHoursAgo = new Date(Date.now() - 13 * 3600_000).toString();
    // Both flags at 'true' keep `showDisclaimer` out of its dialog and its clearing; the stored
    // start is not null, so it is kept rather than replaced by the present time.
    const storage = new FakeStorage({
      disclaimerShown: 'true',
      dataCleared15: 'true',
      logInStart: twelveHoursAgo,
    });
    const openDisclaimer = vi.fn();
    org.injector.provide('storage', storage).provide('popupService', { openDisclaimer } as never);
    const hooks = new SessionHooks(org.injector);
    // A bare EventTarget is enough, since binding only adds and removes listeners.
    const body = new EventTarget();
    hooks.showDisclaimer(LANGUAGES.ENGLISH);
    hooks.detectIdle(body);
    expect(openDisclaimer).not.toHaveBeenCalled();
    expect(storage.getItem('isLoggedIn')).toBe('true');
    body.dispatchEvent(new Event('touchstart'));
    // The listener returns before the user read and the logout have settled, so the outcome has to
    // be polled for.
    await vi.waitFor(() => expect(org.accounts.logouts).toHaveLength(1));
    expect(org.queriesOf('User')[0]).toContain(`Id = '${USER_ID}'`);
    expect(storage.getItem('logInStart')).toBeNull();
    expect(storage.getItem('isLoggedIn')).toBeNull();
  });

  it('the first start opens the disclaimer through the dialog service, with the table`s texts', () => {
    const org = fakeOrg();
    const openDisclaimer = vi.fn();
    org.injector.provide('storage', new FakeStorage()).provide('popupService', { openDisclaimer } as never);
    new SessionHooks(org.injector).showDisclaimer(LANGUAGES.ENGLISH);
    // Only the texts are compared; the two remaining arguments are callbacks created inside the
    // call.
    expect(openDisclaimer.mock.calls[0].slice(0, 3)).toEqual(['Disclaimer', 'Decline', 'Sign In']);
  });
});
