import { EntityCollection } from './EntityCollection';
import { GamificationLeaderboardModel } from '../models/gamificationLeaderboardModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** Leaderboard rows of the context division and designation, highest points first. */
export class GamificationLeaderboardCollection extends EntityCollection {
  static override model = GamificationLeaderboardModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return (
      soql +
      this.where(
        [
          `Division__c = ${quote(this.divisionOf(ctx))}`,
          `Designation__c = ${quote(this.designationOf(ctx))}`,
        ],
        'ORDER BY Points__c DESC',
      )
    );
  }
}
