/**
 * `limelightDataService`: the org's signing of a video-platform request.
 *   restAPICall(payload, path)   login, then one Apex REST POST of the payload to the path ("/generateSHA256Sign"
 *                                and "/services/apexrest/generateSHA256Sign" reach the same resource).
 *                                Resolves with what the REST client hands over for the answer (the
 *                                signing resource's answer: the signed URL as text, quotes included);
 *                                rejects with the login's or the call's error. Nothing is logged: the
 *                                payload carries the video platform's secret key.
 */
import { registerService } from '../injector';
import type { RestClient } from '../../platform/rest/types';
import type { SFDCAccount } from './sfdcAccount';
import './sfdcAccount';
import '../platformServices';

export class LimelightDataService {
  constructor(
    private readonly rest: RestClient,
    private readonly account: SFDCAccount,
  ) {
    this.restAPICall = this.restAPICall.bind(this);
  }

  async restAPICall(payload: object, path: string): Promise<unknown> {
    await this.account.authenticate();
    return this.rest.apexrest(path, 'POST', payload);
  }
}

declare module '../injector' {
  interface ServiceMap {
    limelightDataService: LimelightDataService;
  }
}

registerService(
  'limelightDataService',
  (inj) => new LimelightDataService(inj.get('rest'), inj.get('sfdcAccount')),
);
