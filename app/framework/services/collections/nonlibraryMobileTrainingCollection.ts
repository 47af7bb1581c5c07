import { EntityCollection } from './EntityCollection';
import { LibraryMobileTrainingModel } from '../models/libraryMobileTrainingModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** Library items of the context division without brand or level test; the manager modules add theirs. */
export class NonlibraryMobileTrainingCollection extends EntityCollection {
  static override model = LibraryMobileTrainingModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    return (
      soql +
      this.where([`Division__c = ${quote(this.divisionOf(ctx))}`, this.publishClause('Publish__c', ctx)])
    );
  }
}
