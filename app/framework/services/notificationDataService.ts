/**
 * `notificationDataService`: Apex REST calls to the org (the notification resource "NotificationAPI").
 *   restAPICall(payload, path)        login, then POST; a failed login shows the native alert
 *                                     "Authorization failed!!" and rejects with the login's error
 *   restAPICallPatch(payload, path)   login, then PATCH (the read mark of a notification)
 * Paths with or without the "/services/apexrest" root reach the same resource.
 */
import { registerService } from '../injector';
import type { RestClient } from '../../platform/rest/types';
import type { SFDCAccount } from './sfdcAccount';
import './sfdcAccount';
import '../platformServices';

/** One entry of the notification resource's answer. */
export interface NotificationEntry {
  category: string;
  id: string;
  isRead: boolean;
  objectType: string;
  recordId: string;
  url: string;
  title: string;
  createdDate: string;
}

export interface NotificationAnswer {
  response: NotificationEntry[];
}

export class NotificationDataService {
  constructor(
    private readonly rest: RestClient,
    private readonly account: SFDCAccount,
    private readonly alert: (text: string) => void,
  ) {
    this.restAPICall = this.restAPICall.bind(this);
    this.restAPICallPatch = this.restAPICallPatch.bind(this);
  }

  async restAPICall(payload: Record<string, unknown>, path: string): Promise<unknown> {
    try {
      await this.account.authenticate();
    } catch (error) {
      this.alert('Authorization failed!!');
      throw error;
    }
    return this.rest.apexrest(path, 'POST', payload);
  }

  // Logs in first too: with an expired token the read mark would otherwise be lost.
  async restAPICallPatch(payload: Record<string, unknown>, path: string): Promise<unknown> {
    await this.account.authenticate();
    return this.rest.apexrest(path, 'PATCH', payload);
  }
}

declare module '../injector' {
  interface ServiceMap {
    notificationDataService: NotificationDataService;
  }
}

registerService(
  'notificationDataService',
  (inj) =>
    new NotificationDataService(inj.get('rest'), inj.get('sfdcAccount'), (text) =>
      inj.get('device').alert(text),
    ),
);
