/*
 * Selects at most one row for the context division; there is no user test, so colleagues get the
 * same row.
 */
import { EntityCollection } from './EntityCollection';
import { OrderValueCalculationPreferencesModel } from '../models/orderValueCalculationPreferencesModel';
import { quote } from '../soqlLiteral';
import '../jfwService';

/** The newest saved calculator selection of the user's division (shared by the division). */
export class OrderValueCalculationPreferencesCollection extends EntityCollection {
  static override model = OrderValueCalculationPreferencesModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    // Neither input needs the other, so both are awaited together; if either fails, the read
    // fails.
    const [soql, ctx] = await Promise.all([base, this.context()]);
    return (
      soql +
      this.where(
        [`Division__c = ${quote(this.divisionOf(ctx))}`],
        'ORDER BY CreatedDate DESC NULLS LAST LIMIT 1',
      )
    );
  }
}
