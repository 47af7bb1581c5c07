/**
 * `sfdcAccount`: the app's side of the container's login session.
 *   authenticate()        the REST client's login; resolves without a value, rejects with its error
 *   getCurrentUser()      the account manager's current account (rejects with its error)
 *   getCurrentUserId()    last path segment of the account's idUrl, else its userId
 *   logout()              logs the current account out through the account manager
 *   accountManager()      the account manager itself
 *   oauthManager()        the container's OAuth side (the login before the start page)
 * Operations are bound to the instance so they can be handed out as callbacks.
 * Depends on the injector names 'rest' (RestClient), 'accountManager' (AccountManager) and,
 * only when oauthManager is asked, 'container'.
 */
import { registerService } from '../injector';
// The platform adapters ('rest', 'accountManager') as injector names.
import '../platformServices';
import type { RestClient } from '../../platform/rest/types';
import type { AccountManager, Container, UserAccount } from '../../platform/container/types';

export class SFDCAccount {
  constructor(
    private readonly rest: RestClient,
    private readonly manager: AccountManager,
    private readonly oauth: () => Container,
  ) {
    this.accountManager = this.accountManager.bind(this);
    this.oauthManager = this.oauthManager.bind(this);
    this.getCurrentUser = this.getCurrentUser.bind(this);
    this.getCurrentUserId = this.getCurrentUserId.bind(this);
    this.authenticate = this.authenticate.bind(this);
    this.logout = this.logout.bind(this);
  }

  accountManager(): AccountManager {
    return this.manager;
  }

  oauthManager(): Container {
    return this.oauth();
  }

  getCurrentUser(): Promise<UserAccount> {
    return new Promise((resolve, reject) => {
      try {
        this.manager.getCurrentUser(resolve, reject);
      } catch (e) {
        reject(e);
      }
    });
  }

  async getCurrentUserId(): Promise<string> {
    const account = await this.getCurrentUser();
    if (account.idUrl) return account.idUrl.slice(account.idUrl.lastIndexOf('/') + 1);
    return account.userId;
  }

  /** Arguments are ignored, so it can sit in a promise chain. */
  async authenticate(): Promise<void> {
    await this.rest.login();
  }

  async logout(): Promise<void> {
    const account = await this.getCurrentUser();
    this.manager.logout(account);
  }
}

declare module '../injector' {
  interface ServiceMap {
    sfdcAccount: SFDCAccount;
  }
}

registerService(
  'sfdcAccount',
  (inj) => new SFDCAccount(inj.get('rest'), inj.get('accountManager'), () => inj.get('container')),
);
