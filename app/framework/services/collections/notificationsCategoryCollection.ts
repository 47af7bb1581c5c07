import { EntityCollection } from './EntityCollection';
import { NotificationsCategoryModel } from '../models/notificationsCategoryModel';

/** Every notification category, in the platform's order; no scope. */
export class NotificationsCategoryCollection extends EntityCollection {
  static override model = NotificationsCategoryModel;
}
