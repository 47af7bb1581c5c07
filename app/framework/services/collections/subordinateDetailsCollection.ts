import { EntityCollection } from './EntityCollection';
import { UserModel } from '../models/userModel';

/** User records with no scope of its own; the manager home appends its WHERE clause. */
export class SubordinateDetailsCollection extends EntityCollection {
  static override model = UserModel;
}
