// The legacy session layer over a fake REST client and store, and the log reader bridge.
import { describe, expect, it, vi } from 'vitest';
import { createForceMobile } from './forceMobile';
import { createLogReader, NOT_AVAILABLE, type NativeExec } from '../device/logReader';
import { FakeAccountManager, FakeContainer, FakeRestClient } from '../../../tests/support/platform';
import { FakeStore } from '../../../tests/support/platform/fakeStore';

/**
 * Builds a fresh set of fakes for each test. The account manager and the login share one
 * container, and store and makeClient hand back the same instances the test inspects.
 */
function setup() {
  const container = new FakeContainer();
  const store = new FakeStore();
  const client = new FakeRestClient();
  client.queryHandler = () => ({ totalSize: 1, done: true, records: [{ Id: 'a' }] });
  const accounts = new FakeAccountManager(container);
  const force = createForceMobile({
    oauth: container,
    accountManager: accounts,
    store: () => store,
    makeClient: () => client,
  });
  return { force, store, client, accounts };
}

/**
 * Turns a success and failure pair into one promise, so a test can await whichever is called. The
 * first call wins; a later one has no effect on the settled promise.
 */
const callback = () => {
  // The "!" holds because a Promise runs its executor at once, so resolve is set before ok or fail
  // can be called.
  let resolve!: (v: { ok?: unknown; error?: unknown }) => void;
  const outcome = new Promise<{ ok?: unknown; error?: unknown }>((r) => (resolve = r));
  return { outcome, ok: (v: unknown) => resolve({ ok: v }), fail: (e: unknown) => resolve({ error: e }) };
};

describe('forceMobile', () => {
  it('reports a client call before login through the failure callback, and runs it after', async () => {
    const { force, client } = setup();
    const before = callback();
    force.fetchDataFromSalesForce('SELECT Id FROM User', before.ok, before.fail);
    // No client is held yet, so the call rejects inside withClient and never reaches the fake
    // client.
    expect(await before.outcome).toEqual({ error: expect.objectContaining({ errorCode: 'NO_CLIENT' }) });

    const login = callback();
    force.login(login.ok, login.fail);
    // login passes no value to its success callback, hence undefined; a failure would carry an
    // error and not match.
    expect(await login.outcome).toEqual({ ok: undefined });
    const after = callback();
    force.update('Account', '001A', { Name: 'x' }, after.ok, after.fail);
    await after.outcome;
    // The id argument is merged into the field map as Id, the form in which the REST client's
    // update takes it.
    expect(client.callsOf('update')[0].args.slice(0, 2)).toEqual(['Account', { Name: 'x', Id: '001A' }]);
  });

  it('works on the store: register, enter, read the first page with query and fetchDataFromSoup, delete', async () => {
    const { force, store } = setup();
    // Runs one store operation and waits for its outcome, so the next step starts only when the
    // one before has settled.
    const step = (run: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void) => {
      const c = callback();
      run(c.ok, c.fail);
      return c.outcome;
    };
    await step((ok, fail) => force.registerSoup('Notes', [{ path: 'Id', type: 'string' }], ok, fail));
    await step((ok, fail) => force.enterDataInSoup('Notes', [{ Id: 'n1' }, { Id: 'n2' }], ok, fail));
    // query reads the on-device store, not the org. Each row is reduced to its last column, here
    // the whole entry, which gives records with an Id.
    const read = await step((ok, fail) => force.query('SELECT {Notes:_soup} FROM {Notes}', ok, fail));
    expect((read.ok as { records: { Id: string }[] }).records.map((r) => r.Id)).toEqual(['n1', 'n2']);
    expect(store.calls.find((c) => c.op === 'runSmartQuery')?.args[0]).toMatchObject({ pageSize: 10000 });
    // The numbers are the store's own entry ids, not the Id fields: 1 is the entry n1, so asking
    // for 1 and 2 afterwards finds only n2.
    await step((ok, fail) => force.deleteDataFromSoup('Notes', [1], ok, fail));
    const left = await step((ok, fail) => force.retriveSpecificSoupData(false, 'Notes', [1, 2], ok, fail));
    expect((left.ok as { Id: string }[]).map((e) => e.Id)).toEqual(['n2']);
    const missing = await step((ok, fail) => force.clearSoup('Nowhere', ok, fail));
    expect(missing.error).toMatchObject({ code: 'SOUP_MISSING' });
  });

  it('logs the current account out', async () => {
    const { force, accounts } = setup();
    // The check follows without an await, so it relies on the fake account manager answering
    // getCurrentUser synchronously.
    force.logout();
    expect(accounts.logouts).toHaveLength(1);
  });
});

describe('the log reader bridge', () => {
  it('answers "not available" where the device has no native bridge', () => {
    const failure = vi.fn();
    createLogReader(() => undefined).printLog(vi.fn(), failure, 'anything');
    expect(failure).toHaveBeenCalledWith(NOT_AVAILABLE);
  });

  it('asks the native LogReader to open, whatever the action, and passes its answer on', () => {
    const exec = vi.fn<NativeExec>((success) => success('opened'));
    const success = vi.fn();
    createLogReader(() => exec).printLog(success, vi.fn(), 'close');
    // The first two arguments are the wrapped callbacks, so they are cut off. The action "close"
    // given above leaves no trace: "open" is sent.
    expect(exec.mock.calls[0].slice(2)).toEqual(['LogReader', 'open', []]);
    expect(success).toHaveBeenCalledWith('opened');
  });
});
