/*
 * Filters training cycles by the context division and a date window.
 */
import { EntityCollection } from './EntityCollection';
import { MobileTrainingCycleModel } from '../models/mobileTrainingCycleModel';
import { quote, todayDate } from '../soqlLiteral';
import '../jfwService';

/** Training cycles of the context division that cover today (the UTC date). */
export class MobileTrainingCycleCollection extends EntityCollection {
  static override model = MobileTrainingCycleModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    // One value serves both bounds, so they can't fall on different days. Both are inclusive: a
    // cycle ending 2019-03-05 still matches on that day.
    const today = todayDate();
    return (
      soql +
      this.where([
        `Division__c = ${quote(this.divisionOf(ctx))}`,
        `Cycle_Start_Date__c <= ${today}`,
        `Cycle_End_Date__c >= ${today}`,
      ])
    );
  }
}
