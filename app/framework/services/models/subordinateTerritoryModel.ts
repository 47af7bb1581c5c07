import { EntityModel } from './EntityModel';
import { UserTerritoryModel } from './userTerritoryModel';

/** The same list as userTerritoryModel; registered, though the subordinate reads go through that model. */
export class SubordinateTerritoryModel extends EntityModel {
  static override description = 'User Territory';
  static override tableSpec = { sfdc: 'UserTerritory', local: '' };
  static override fieldsSpec = [...UserTerritoryModel.fieldsSpec];
  static {
    this.mapModel();
  }
}
