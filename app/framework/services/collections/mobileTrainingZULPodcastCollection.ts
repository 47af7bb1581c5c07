/*
 * Joins a division test and a publish test to the base query.
 */
import { EntityCollection } from './EntityCollection';
import { MobileTrainingZULPodcastModel } from '../models/mobileTrainingZULPodcastModel';
import { includesList } from '../soqlLiteral';
import '../jfwService';

/** Podcast episodes of the context division; coaching admins also get unpublished ones. */
export class MobileTrainingZULPodcastCollection extends EntityCollection {
  static override model = MobileTrainingZULPodcastModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const soql = await base;
    const ctx = await this.context();
    // For a coaching admin the publish clause is (Publish__c = true OR Publish__c = false); its
    // parentheses keep the OR from weakening the division test.
    return (
      soql +
      this.where([
        `DivisionMP__c INCLUDES ${includesList(this.divisionOf(ctx))}`,
        this.publishClause('Publish__c', ctx),
      ])
    );
  }
}
