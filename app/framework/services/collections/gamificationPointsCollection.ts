import { EntityCollection } from './EntityCollection';
import { GamificationPointsModel } from '../models/gamificationPointsModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** Every points row of the user, of every module; grants are created through it. */
export class GamificationPointsCollection extends EntityCollection {
  static override model = GamificationPointsModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return soql + this.where([`User__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
