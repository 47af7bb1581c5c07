import { EntityCollection } from './EntityCollection';
import { GroupQuizNotificationModel } from '../models/groupQuizNotificationModel';

/** Quiz assignments with no scope of its own; the manager home appends its WHERE clause. */
export class SubordinateGroupQuizNotificationCollection extends EntityCollection {
  static override model = GroupQuizNotificationModel;
}
