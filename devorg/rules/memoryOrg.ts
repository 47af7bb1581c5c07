/*
 * Holds records in one array per object name and gives out shallow copies, so changing a returned
 * record doesn't alter the stored one. Writes here run no rules; the caller invokes a rule's hooks
 * itself and passes this object as their `org`.
 */
import { makeId, sameId } from '../ids';
import { schema } from '../schema';
import type { OrgApi, Rec } from './types';

// An OrgApi over plain arrays: lets the rules run outside the engine (tests, seed checks).

export class MemoryOrg implements OrgApi {
  private readonly tables = new Map<string, Rec[]>();
  private serial = 100_000;

  constructor(
    records: Record<string, Array<Record<string, unknown>>> = {},
    private readonly clock: Date = new Date(),
  ) {
    for (const [name, list] of Object.entries(records)) {
      this.tables.set(
        name,
        list.map((r) => ({ ...r }) as Rec),
      );
    }
  }

  private table(objectName: string): Rec[] {
    let t = this.tables.get(objectName);
    // The new array is stored before it is returned, so a later push by `insert` lands in the
    // table.
    if (!t) this.tables.set(objectName, (t = []));
    return t;
  }

  all(objectName: string): Rec[] {
    return this.table(objectName).map((r) => ({ ...r }));
  }

  get(objectName: string, id: string): Rec | undefined {
    const found = this.table(objectName).find((r) => sameId(r.Id, id));
    return found && { ...found };
  }

  insert(objectName: string, fields: Record<string, unknown>): Rec {
    const prefix = schema[objectName]?.keyPrefix ?? 'a99';
    // Id and CreatedDate come after the spread, so values given by the caller are overridden.
    const rec = {
      ...fields,
      Id: makeId(prefix, ++this.serial),
      CreatedDate: this.clock.toISOString(),
    } as Rec;
    this.table(objectName).push(rec);
    return { ...rec };
  }

  update(objectName: string, id: string, fields: Record<string, unknown>): Rec {
    const t = this.table(objectName);
    const i = t.findIndex((r) => sameId(r.Id, id));
    if (i < 0) throw new Error(`no ${objectName} ${id}`);
    // Fields not named keep their values, and the stored Id wins over one in `fields`.
    t[i] = { ...t[i], ...fields, Id: t[i].Id };
    return { ...t[i] };
  }

  remove(objectName: string, id: string): void {
    const t = this.table(objectName);
    const i = t.findIndex((r) => sameId(r.Id, id));
    // Unlike `update`, a missing record is ignored.
    if (i >= 0) t.splice(i, 1);
  }

  now(): Date {
    return this.clock;
  }
}
