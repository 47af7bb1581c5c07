import { EntityCollection } from './EntityCollection';
import { SubordinateQuizListModel } from '../models/subordinateQuizListModel';
import { nowInstant } from '../soqlLiteral';

/** Activated, active quizzes; the manager home appends the subordinates' divisions and designations. */
export class SubordinateQuizListCollection extends EntityCollection {
  static override model = SubordinateQuizListModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    return soql + this.where([`Activation_Date__c <= ${nowInstant()}`, "Status__c = 'Active'"]);
  }
}
