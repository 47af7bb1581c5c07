// Records the org computes when the app writes (report rows, standings, leaderboard rows, derived
// fields). Each rule is small and runs after a successful write of its object.

export type Rec = Record<string, unknown> & { Id: string };

export interface OrgApi {
  /** Live records of an object (system fields included); the rule must not mutate them in place. */
  all(objectName: string): Rec[];
  get(objectName: string, id: string): Rec | undefined;
  /** Creates a record as the platform would (ids, system fields, autonumbers); returns it. */
  insert(objectName: string, fields: Record<string, unknown>): Rec;
  update(objectName: string, id: string, fields: Record<string, unknown>): Rec;
  remove(objectName: string, id: string): void;
  /** The org's clock. */
  now(): Date;
}

export type WriteOp = 'create' | 'update' | 'delete';

export interface WriteRule {
  /** What the rule computes, in a line. */
  description: string;
  object: string;
  /** Before the record is stored: may change the fields being written (derived fields). */
  before?(op: WriteOp, fields: Record<string, unknown>, org: OrgApi, existing?: Rec): void;
  /** After the record is stored. */
  after?(op: WriteOp, record: Rec, org: OrgApi, previous?: Rec): void;
}
