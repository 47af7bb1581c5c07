/*
 * Reads settings by name: the context's division, quoted as a SOQL literal, has to equal the
 * record's Name.
 */
import { EntityCollection } from './EntityCollection';
import { MobileTrainingModel } from '../models/mobileTrainingModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The settings record named after the context division. */
export class MobileTrainingCollection extends EntityCollection {
  static override model = MobileTrainingModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    // A division without a record of that name yields no rows.
    return soql + this.where([`Name = ${quote(this.divisionOf(ctx))}`]);
  }
}
