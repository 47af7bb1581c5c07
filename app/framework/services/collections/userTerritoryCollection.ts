/*
 * Narrows the base query to one UserId taken from the user context; if the context fails, this
 * rejects rather than return the query without its filter.
 */
import { EntityCollection } from './EntityCollection';
import { UserTerritoryModel } from '../models/userTerritoryModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's own territory assignments. */
export class UserTerritoryCollection extends EntityCollection {
  static override model = UserTerritoryModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where([`UserId = ${quote(this.userIdOf(ctx))}`]);
  }
}
