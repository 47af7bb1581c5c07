/*
 * Adds a division equality test to the base query; with no publish test, order or limit, several
 * rows can come back.
 */
import { EntityCollection } from './EntityCollection';
import { PickNTagModel } from '../models/pickNTagModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The photo-sharing settings of the context division. */
export class PickNTagCollection extends EntityCollection {
  static override model = PickNTagModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where([`Division__c = ${quote(this.divisionOf(ctx))}`]);
  }
}
