import { EntityModel, fields } from './EntityModel';

/** The same list as userTerritoryModel; registered, though the subordinate reads go through that model. */
export class SubordinateTerritoryModel extends EntityModel {
  static override description = 'User Territory';
  static override tableSpec = { sfdc: 'UserTerritory', local: '' };
  static override fieldsSpec = fields(['Id', 'IsActive', 'TerritoryId', 'UserId'], { indexed: ['Id'] });
  static {
    this.mapModel();
  }
}
