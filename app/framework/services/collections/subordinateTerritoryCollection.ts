import { EntityCollection } from './EntityCollection';
import { UserTerritoryModel } from '../models/userTerritoryModel';

/** Territory assignments with no scope of its own; the manager home appends its WHERE clause. */
export class SubordinateTerritoryCollection extends EntityCollection {
  static override model = UserTerritoryModel;
}
