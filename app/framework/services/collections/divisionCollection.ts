import { EntityCollection } from './EntityCollection';
import { DivisionModel } from '../models/divisionModel';
import { UserCollection } from './userCollection';
import { quote } from '../soqlLiteral';

/** The user's own division record; read into the store by a synchronisation, never live. */
export class DivisionCollection extends EntityCollection {
  static override model = DivisionModel;

  override async prepareServerConfig(base: Promise<string>): Promise<string> {
    const [soql, user] = await Promise.all([base, new UserCollection(this.injector).getActiveUser()]);
    const division = this.require(user, 'user record').Division as string | undefined;
    return soql + this.where([`Name = ${quote(this.require(division, 'division'))}`]);
  }

  /** The first stored division, or null; reads the soup only. */
  async getDivision(): Promise<Record<string, unknown> | null> {
    const cursor = await this.fetchAll();
    cursor.closeCursor().catch((error: unknown) => console.log('Cursor close failed', error));
    return this.getEntityFromResponse(cursor) as Record<string, unknown> | null;
  }
}
