import { EntityCollection } from './EntityCollection';
import { SurveyEmoticonsModel } from '../models/surveyEmoticonsModel';

/** Every answer picture, in the platform's order; no scope. */
export class SurveyEmoticonsCollection extends EntityCollection {
  static override model = SurveyEmoticonsModel;
}
