import { EntityCollection } from './EntityCollection';
import { GamificationBonusPointsModel } from '../models/gamificationBonusPointsModel';
import { includesList, nowInstant } from '../soqlLiteral';
import '../jfwService';

/** Bonus windows open now for the context division and designation (coaching admins too). */
export class GamificationBonusPointsCollection extends EntityCollection {
  static override model = GamificationBonusPointsModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    const now = nowInstant();
    return (
      soql +
      this.where([
        `From_Date__c <= ${now}`,
        `To_Date__c >= ${now}`,
        `Division__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
        `Designation__c INCLUDES ${includesList(this.designationOf(ctx))}`,
      ])
    );
  }
}
