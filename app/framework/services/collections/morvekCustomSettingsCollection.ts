/*
 * Looks up settings by matching the user record's CompanyName with Organization_Code__c.
 */
import { EntityCollection } from './EntityCollection';
import { MorvekCustomSettingsModel } from '../models/morvekCustomSettingsModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The settings record of the user's company, found by its organisation code. */
export class MorvekCustomSettingsCollection extends EntityCollection {
  static override model = MorvekCustomSettingsModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    const company = ctx.userData?.CompanyName;
    // A missing user record or a CompanyName that isn't text reaches require as null, so the word
    // undefined isn't quoted into the query.
    const code = this.require(typeof company === 'string' ? company : null, 'company name');
    return soql + this.where([`Organization_Code__c = ${quote(code)}`]);
  }
}
