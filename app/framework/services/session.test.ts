// sfdcAccount over a fake container: user look-ups, logout and authenticate, with and without an account.
import { describe, expect, it } from 'vitest';
import { Injector } from '../injector';
import { FakeRestClient } from '../../../tests/support/platform/fakeRestClient';
import { FakeDevice } from '../../../tests/support/platform/fakeDevice';
import { FakeAccounts, USER_ID, accountFor } from '../../../tests/support/fakeOrg';
import './sfdcAccount';
import './notificationDataService';
import './notificationService';
import './notificationUnreadCountService';
import './publisher';

/**
 * The default applies only when the argument is left out, so services(null) really means that
 * nobody is logged in; the cast widens the type to allow it. The fakes are returned along with the
 * injector that serves them, so a test can change their handlers and inspect their calls. Each
 * call builds a new injector, which keeps state from leaking between tests.
 */
function services(account = accountFor(USER_ID) as ReturnType<typeof accountFor> | null) {
  const rest = new FakeRestClient();
  const accounts = new FakeAccounts(account);
  const device = new FakeDevice();
  const injector = new Injector()
    .provide('rest', rest)
    .provide('accountManager', accounts)
    .provide('device', device);
  return { rest, accounts, device, injector };
}

describe('sfdcAccount', () => {
  // The first account has both an identity URL and a different userId, so the expected id also
  // proves that the URL wins when the two disagree.
  it.each([
    [
      'the last segment of the identity URL',
      { idUrl: 'http://org.test/id/00D000000000001AAA/005000000000009AAA', userId: 'other' },
      '005000000000009AAA',
    ],
    ['the userId without an identity URL', { idUrl: '', userId: '005000000000002AAA' }, '005000000000002AAA'],
  ])('getCurrentUserId gives %s', async (_, account, id) => {
    // The case's fields are spread last so that they override the ones accountFor('x') fills in.
    const { injector } = services({ ...accountFor('x'), ...account });
    const { getCurrentUserId } = injector.get('sfdcAccount');
    await expect(getCurrentUserId()).resolves.toBe(id);
  });

  it('without an account, user lookups and logout reject and nothing is logged out', async () => {
    const { injector, accounts } = services(null);
    const account = injector.get('sfdcAccount');
    await expect(account.getCurrentUserId()).rejects.toThrow('No current user');
    await expect(account.logout()).rejects.toThrow('No current user');
    // The empty list shows that logout rejects before it hands anything to the account manager.
    expect(accounts.logouts).toEqual([]);
  });

  it('hands out the account manager and, only when asked, the container as its OAuth side', () => {
    const { injector, accounts } = services();
    const container = { bootConfig: {} } as never;
    const { accountManager, oauthManager } = injector.get('sfdcAccount');
    expect(accountManager()).toBe(accounts);
    // The container is provided only after the service has been built and accountManager() has
    // been called, so oauthManager() has to look it up at call time. Fetching it while the service
    // is built would break this order.
    injector.provide('container', container);
    expect(oauthManager()).toBe(container);
  });

  it('logout hands the current account to the account manager', async () => {
    const { injector, accounts } = services();
    await injector.get('sfdcAccount').logout();
    expect(accounts.logouts).toEqual([accountFor(USER_ID)]);
  });

  it('authenticate runs the login, ignores arguments, and rejects with its error', async () => {
    const { injector, rest } = services();
    const { authenticate } = injector.get('sfdcAccount');
    // Used directly as a then callback, authenticate receives the previous value as an argument
    // and runs without its service object. It must cope with both and still resolve to undefined.
    await expect(Promise.resolve('ignored').then(authenticate)).resolves.toBeUndefined();
    // The handler is swapped after one successful login, so only the second call fails. The count
    // of 2 below shows that an earlier success is not reused: each call runs a login.
    rest.loginHandler = () => FakeRestClient.error('INVALID_SESSION_ID', 'expired', 401);
    await expect(authenticate()).rejects.toMatchObject({ errorCode: 'INVALID_SESSION_ID' });
    expect(rest.callsOf('login')).toHaveLength(2);
  });
});

describe('notificationDataService', () => {
  it('restAPICall logs in, then POSTs the payload to the path and passes the answer on', async () => {
    const { injector, rest } = services();
    rest.apexHandler = () => ({ response: [{ id: 'n1', category: 'Quiz' }] });
    const answer = await injector
      .get('notificationDataService')
      .restAPICall({ userId: USER_ID }, '/NotificationAPI');
    expect(answer).toEqual({ response: [{ id: 'n1', category: 'Quiz' }] });
    // Operation and arguments are flattened into one list per call, so a single comparison checks
    // the order, the payload and that no further request was made.
    expect(rest.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['login'],
      ['apexrest', '/NotificationAPI', 'POST', { userId: USER_ID }],
    ]);
  });

  it('a failed login shows the native alert once per call and rejects, sending nothing', async () => {
    const { injector, rest, device } = services();
    // Only the login is made to fail. The alert and the rejection must both happen, because the
    // alert informs the user while the caller still needs the error.
    rest.loginHandler = () => FakeRestClient.error('INVALID_SESSION_ID', 'expired', 401);
    const service = injector.get('notificationDataService');
    await expect(service.restAPICall({ userId: USER_ID }, '/NotificationAPI')).rejects.toMatchObject({
      errorCode: 'INVALID_SESSION_ID',
    });
    // The second call shows that a failed login is not remembered: it tries again and raises its
    // own alert, giving two in total.
    await expect(service.restAPICall({ userId: USER_ID }, '/NotificationAPI')).rejects.toBeTruthy();
    expect(device.alerts).toEqual(['Authorization failed!!', 'Authorization failed!!']);
    expect(rest.callsOf('apexrest')).toEqual([]);
  });

  it('the read mark PATCH logs in first, so an expired token is refreshed before it is sent', async () => {
    const { injector, rest } = services();
    const mark = { category: 'Quiz', id: 'n1', isread: true };
    await injector
      .get('notificationDataService')
      .restAPICallPatch(mark, '/services/apexrest/NotificationAPI');
    // The path reaches the REST client exactly as given, here with the /services/apexrest prefix
    // and without it in the POST test, so the service neither adds nor strips it.
    expect(rest.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['login'],
      ['apexrest', '/services/apexrest/NotificationAPI', 'PATCH', mark],
    ]);
  });

  it('a failed Apex call rejects with the REST client error unchanged', async () => {
    const { injector, rest } = services();
    const error = FakeRestClient.error('NOT_FOUND', 'Could not find a match for URL', 404);
    // Login keeps its default answer here, so the rejection can only come from the Apex call.
    // Callers can rely on its errorCode and message because the service does not wrap it.
    rest.apexHandler = () => error;
    await expect(injector.get('notificationDataService').restAPICallPatch({}, '/Nope')).rejects.toEqual(
      error,
    );
  });
});

describe('holders and publisher', () => {
  it('the notification and unread-count holders start empty and keep what is set', () => {
    const { injector } = services();
    const notes = injector.get('notificationService');
    const count = injector.get('notificationUnreadCountService');
    // The starting values are an empty object and 0 rather than null, so readers can use them
    // before anything has been set.
    expect([notes.getNotification(), count.getNotificationUnreadCount()]).toEqual([{}, 0]);
    notes.setNotification({ id: 'n1' });
    count.setNotificationUnreadCount(3);
    expect([notes.getNotification(), count.getNotificationUnreadCount()]).toEqual([{ id: 'n1' }, 3]);
  });

  it('publish raises the event named by type with the message; unsubscribe stops it; no listener is fine', () => {
    const publisher = services().injector.get('publisher');
    const heard: unknown[] = [];
    const off = publisher.on('keyboardShow', (m) => heard.push(m));
    // This second listener guards the matching by type: had publish reached listeners of other
    // events, 'search' would show up in heard.
    publisher.on('search', () => heard.push('search'));
    publisher.publish({ type: 'keyboardShow', keyboardHeight: 260 });
    // The function returned by on removes that one listener. The message with height 300 is
    // therefore not heard, and the keyboardHide after it has no listener at all yet must not
    // throw.
    off();
    publisher.publish({ type: 'keyboardShow', keyboardHeight: 300 });
    publisher.publish({ type: 'keyboardHide' });
    expect(heard).toEqual([{ type: 'keyboardShow', keyboardHeight: 260 }]);
  });

  it('app-wide events do not travel down into screen scopes', () => {
    const publisher = services().injector.get('publisher');
    // The child scope stands for a screen. Both scopes listen for the same event, so hearing only
    // 'app' proves that publish stays on the publisher's own scope instead of broadcasting
    // downwards.
    const screen = publisher.scope.child();
    const heard: string[] = [];
    screen.on('search', () => heard.push('screen'));
    publisher.on('search', () => heard.push('app'));
    publisher.publish({ type: 'search' });
    expect(heard).toEqual(['app']);
  });
});
