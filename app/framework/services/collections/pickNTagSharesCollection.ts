import { EntityCollection } from './EntityCollection';
import { PickNTagSharesModel } from '../models/pickNTagSharesModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's photo shares; pick and tag creates shares through it. */
export class PickNTagSharesCollection extends EntityCollection {
  static override model = PickNTagSharesModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where([`User__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
