import { EntityCollection } from './EntityCollection';
import { GeneralLibraryReadModel } from '../models/generalLibraryReadModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's news read marks. */
export class GeneralLibraryReadCollection extends EntityCollection {
  static override model = GeneralLibraryReadModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return soql + this.where([`User__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
