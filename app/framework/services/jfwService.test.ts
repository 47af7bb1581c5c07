// The user context (getJFWFromSFDC) sharing one fetch and failing cleanly, and userCollection's user read and
// JFW Apex call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOrg, USER_ID } from '../../../tests/support/fakeOrg';
import { FakeRestClient } from '../../../tests/support/platform/fakeRestClient';
import { UserCollection } from './collections/userCollection';
import { ScopeError } from './collections/EntityCollection';
import { appViewState, resetAppViewState } from '../appViewState';
import type { PlatformRecord } from '../../platform/rest/types';
import './jfwService';

const user = (extra: PlatformRecord = {}): PlatformRecord => ({
  Id: USER_ID,
  Name: 'Asha Verma',
  Division: 'Cardiac Care',
  Designation__c: 'TBM',
  CLM_User__c: false,
  ...extra,
});
const admin = (division: string, designation: string): PlatformRecord => ({
  Id: `a0J${division.length}`,
  Division__c: division,
  Training_Designation__c: designation,
  Mobile_Training_Admin__c: true,
  User__c: USER_ID,
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAppViewState();
});
afterEach(() => vi.restoreAllMocks());

describe('getJFWFromSFDC', () => {
  it.each([
    {
      name: 'an admin record replaces division and designation',
      jfw: [admin('Neuro Sciences', 'ABM')],
      expected: { isCoachingAdmin: true, division: 'Neuro Sciences', designation: 'ABM' },
    },
    {
      name: 'of several admin records the first counts',
      jfw: [admin('Neuro Sciences', 'ZBM'), admin('Cardiac Care', 'TBM')],
      expected: { isCoachingAdmin: true, division: 'Neuro Sciences', designation: 'ZBM' },
    },
    {
      name: 'without one the user record counts',
      jfw: [],
      expected: { isCoachingAdmin: false, division: 'Cardiac Care', designation: 'TBM' },
    },
  ])('$name', async ({ jfw, expected }) => {
    const org = fakeOrg({ User: [user()], JFW__c: jfw });
    const ctx = await org.injector.get('jfwService').getJFWFromSFDC();
    expect(ctx).toMatchObject({ fetched: true, userId: USER_ID, userData: user(), ...expected });
    expect(org.queriesOf('User')).toHaveLength(1);
    expect(org.queriesOf('JFW__c')).toEqual([
      `SELECT Id,Name,Division__c,Mobile_Training_Admin__c,Training_Designation__c,User__c,CreatedDate FROM JFW__c WHERE Mobile_Training_Admin__c = true AND User__c = '${USER_ID}'`,
    ]);
    expect(org.queriesOf('User')[0]).toMatch(new RegExp(`FROM User WHERE Id = '${USER_ID}'$`));
  });

  it('first calls made together share one fetch; later calls are answered from memory', async () => {
    const org = fakeOrg({ User: [user()], JFW__c: [] });
    const service = org.injector.get('jfwService');
    const [a, b] = await Promise.all([service.getJFWFromSFDC(), service.getJFWFromSFDC()]);
    expect(a).toBe(b);
    expect(org.queries()).toHaveLength(2);
    expect(await service.getJFWFromSFDC()).toBe(a);
    expect(org.queries()).toHaveLength(2);
  });

  it('a failed fetch rejects every waiting call and leaves the next call to fetch again', async () => {
    const org = fakeOrg({ User: [user()], JFW__c: [] });
    const answer = org.rest.queryHandler;
    org.rest.queryHandler = () => FakeRestClient.error('SERVER_UNAVAILABLE', 'down', 503);
    const service = org.injector.get('jfwService');
    const calls = [service.getJFWFromSFDC(), service.getJFWFromSFDC()];
    for (const call of calls) await expect(call).rejects.toMatchObject({ errorCode: 'SERVER_UNAVAILABLE' });
    expect(service.getModel().fetched).toBe(false);
    org.rest.queryHandler = answer;
    await expect(service.getJFWFromSFDC()).resolves.toMatchObject({
      fetched: true,
      division: 'Cardiac Care',
    });
  });

  it('no User record rejects with ScopeError, whatever the JFW records say', async () => {
    const org = fakeOrg({ User: [], JFW__c: [admin('Neuro Sciences', 'ABM')] });
    const service = org.injector.get('jfwService');
    await expect(service.getJFWFromSFDC()).rejects.toBeInstanceOf(ScopeError);
    expect(service.getModel()).toMatchObject({ fetched: false, isCoachingAdmin: false, division: null });
  });

  it('an account manager failure rejects the fetch without a query', async () => {
    const org = fakeOrg({ User: [user()] });
    org.accounts.account = null;
    await expect(org.injector.get('jfwService').getJFWFromSFDC()).rejects.toThrow('No current user');
    expect(org.queries()).toEqual([]);
  });
});

describe('userCollection', () => {
  it.each([
    ['a CLM user on an iPad with iOS', true, 'iOS', true, true],
    ['a CLM user on an iPhone', true, 'iOS', false, false],
    ['a CLM user on Android', true, 'Android', true, false],
    ['before deviceready', true, '', true, false],
    ['a user who is not a CLM user', false, 'iOS', true, false],
  ])('clmEnabled for %s is %s', async (_, clm, platform, isiPad, enabled) => {
    Object.assign(appViewState, { platform, isiPad, clmEnabled: !enabled });
    const org = fakeOrg({ User: [user({ CLM_User__c: clm })] });
    await new UserCollection(org.injector).getActiveUser();
    expect(appViewState.clmEnabled).toBe(enabled);
  });

  it('no record gives null, clears clmEnabled and becomes the shared userInfo', async () => {
    Object.assign(appViewState, { platform: 'iOS', isiPad: true, clmEnabled: true });
    const withUser = fakeOrg({ User: [user()] });
    await new UserCollection(withUser.injector).getActiveUser();
    expect(new UserCollection(withUser.injector).getUserInfo('anything')).toEqual(user());
    const empty = fakeOrg({ User: [] });
    await expect(new UserCollection(empty.injector).getActiveUser()).resolves.toBeNull();
    expect(appViewState.clmEnabled).toBe(false);
    expect(new UserCollection(withUser.injector).getUserInfo()).toBeNull();
  });

  it('fetchJfwUsersFromServer logs in and GETs /jfw; a failed login is logged and rejects', async () => {
    const org = fakeOrg();
    org.rest.apexHandler = () => [{ Id: 'x' }];
    const users = new UserCollection(org.injector);
    await expect(users.fetchJfwUsersFromServer()).resolves.toEqual([{ Id: 'x' }]);
    expect(org.rest.callsOf('apexrest')[0].args).toEqual(['/jfw', 'GET', undefined]);
    org.rest.loginHandler = () => FakeRestClient.error('INVALID_SESSION_ID');
    await expect(users.fetchJfwUsersFromServer()).rejects.toMatchObject({ errorCode: 'INVALID_SESSION_ID' });
    expect(console.log).toHaveBeenCalledWith('JFW fetch failed', expect.anything());
  });
});
