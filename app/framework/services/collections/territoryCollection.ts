/*
 * Builds its query in two stages: a new UserTerritoryCollection reads the assignments, then their
 * TerritoryId values become the accepted ParentTerritoryId list. If the assignment read fails,
 * this rejects too, so no unfiltered query comes back.
 */
import { EntityCollection, valuesOf } from './EntityCollection';
import { TerritoryModel } from '../models/territoryModel';
import { UserTerritoryCollection } from './userTerritoryCollection';
import { idList } from '../soqlLiteral';

/** The child territories of the user's territories (one level down the tree). */
export class TerritoryCollection extends EntityCollection {
  static override model = TerritoryModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const assignments = await new UserTerritoryCollection(this.injector).read();
    const territoryIds = valuesOf(assignments, 'TerritoryId');
    return soql + this.where([`ParentTerritoryId IN ${idList(territoryIds)}`]);
  }
}
