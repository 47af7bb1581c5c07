import { EntityCollection } from './EntityCollection';
import { GeneralLibraryModel } from '../models/generalLibraryModel';
import { includesList } from '../soqlLiteral';
import '../jfwService';

/** News items whose divisions include the user's. */
export class GeneralLibraryCollection extends EntityCollection {
  static override model = GeneralLibraryModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where([
        `Division__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
        this.publishClause('Publish__c', ctx),
      ])
    );
  }
}
