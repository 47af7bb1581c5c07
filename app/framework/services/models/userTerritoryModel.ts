import { EntityModel, fields } from './EntityModel';

/** An assignment of a user to a territory. */
export class UserTerritoryModel extends EntityModel {
  static override description = 'User Territory';
  static override tableSpec = { sfdc: 'UserTerritory', local: '' };
  static override fieldsSpec = fields(['Id', 'IsActive', 'TerritoryId', 'UserId'], { indexed: ['Id'] });
  static {
    this.mapModel();
  }
}
