/*
 * Appends a test on the context's user id to the base query, awaiting both inputs together.
 */
import { EntityCollection } from './EntityCollection';
import { LibraryMobileTrainingReadModel } from '../models/libraryMobileTrainingReadModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The user's library read marks. */
export class LibraryMobileTrainingReadCollection extends EntityCollection {
  static override model = LibraryMobileTrainingReadModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, ctx] = await Promise.all([base, this.context()]);
    // With no user record in the context the read rejects, so no unscoped query is built.
    return soql + this.where([`User__c = ${quote(this.userIdOf(ctx))}`]);
  }
}
