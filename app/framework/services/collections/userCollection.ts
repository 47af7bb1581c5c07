// The logged-in user's User record (which also decides whether CLM is on) and the JFW Apex read.
// The header's poll and the user context ask for the user at the same moment, so one read serves both.
import { EntityCollection } from './EntityCollection';
import { UserModel } from '../models/userModel';
import { quote } from '../soqlLiteral';
import type { PlatformRecord, QueryResult } from '../../../platform/rest/types';
import { appViewState } from '../../appViewState';

const inFlight = new WeakMap<object, Promise<PlatformRecord | null>>();

/** The current user's own User record, read live on every call. */
export class UserCollection extends EntityCollection {
  static override model = UserModel;
  /** The last User record any instance read. */
  static userInfo: PlatformRecord | null = null;

  readonly apexrest = '/jfw';

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, userId] = await Promise.all([base, this.account.getCurrentUserId()]);
    return soql + this.where([`Id = ${quote(this.require(userId, 'user id'))}`]);
  }

  /** Also sets clmEnabled: only a CLM user on an iPad running iOS, once deviceready has come. */
  override async fetchFromSalesforce(soql: string): Promise<QueryResult> {
    const answer = await super.fetchFromSalesforce(soql);
    const first = answer.records?.[0];
    appViewState.clmEnabled =
      first?.CLM_User__c === true && appViewState.platform === 'iOS' && appViewState.isiPad;
    return answer;
  }

  /**
   * The User record of the logged-in user, or null when the org returns none. Calls made while a
   * read is out share it (the header's poll and the user context ask at the same moment).
   */
  getActiveUser(): Promise<PlatformRecord | null> {
    const running = inFlight.get(this.injector);
    if (running) return running;
    const read = this.read()
      .then((records) => {
        const user = records[0] ?? null;
        UserCollection.userInfo = user;
        return user;
      })
      .finally(() => inFlight.delete(this.injector));
    inFlight.set(this.injector, read);
    return read;
  }

  getUserInfo(_userId?: string): PlatformRecord | null {
    return UserCollection.userInfo;
  }

  async fetchJfwUsersFromServer(): Promise<unknown> {
    try {
      await this.account.authenticate();
    } catch (error) {
      console.log('JFW fetch failed', error);
      throw error;
    }
    return this.rest.apexrest(this.apexrest, 'GET');
  }
}
