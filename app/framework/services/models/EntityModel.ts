/**
 * Base of every model: the description of one platform object.
 *
 *   class QuizListModel extends EntityModel {
 *     static override description = 'QuizListings';
 *     static override tableSpec = { sfdc: 'Quiz_Master__c', local: '' };
 *     static override fieldsSpec = fields(['Id', 'Name'], { upload: ['Name'] });
 *     static { this.mapModel(); }              // derives sfdc, indexSpec, uploadableFields
 *   }
 *
 * Statics after mapModel: `sfdc` (select list), `indexSpec` (store index entries, then the four
 * local flags), `uploadableFields` (upload list); `getAttributes(record)` gives exactly the upload
 * fields of a record (absent ones with no value). `new QuizListModel()` is the blank record a
 * screen fills before a write; it has no field values and no `Id`.
 * `fields(names, { indexed?, upload? })` writes a field list compactly: `indexed` is true (all),
 * false (none) or a list of names; `upload` is a list of names.
 */

export interface FieldSpec {
  /** API name on the platform object. */
  sfdc?: string;
  /** Name of a field that exists only in the on-device store. */
  local?: string;
  indexWithType?: 'string';
  upload?: boolean;
}

export interface TableSpec {
  sfdc: string;
  local: string;
}

export interface IndexEntry {
  path: string;
  type: string;
}

export type ModelRecord = Record<string, unknown>;

export class EntityModel {
  static sfdc: string[] = [];
  static externalId = 'Id';
  static indexSpec: IndexEntry[] = [];
  static uploadableFields: string[] = [];
  static description = 'Entity';
  static tableSpec: TableSpec = { sfdc: '', local: '' };
  static fieldsSpec: FieldSpec[] = [];
  static localSpec: IndexEntry[] = [
    { path: '__local__', type: 'string' },
    { path: '__locally_created__', type: 'string' },
    { path: '__locally_updated__', type: 'string' },
    { path: '__locally_deleted__', type: 'string' },
  ];
  static localMappingSpec: IndexEntry[] = [];

  [field: string]: unknown;
  properties: unknown;

  constructor(properties?: unknown) {
    this.properties = properties;
  }

  /** Derives the select list, the index specification and the upload list of this class. */
  static mapModel(): void {
    this.generateProps();
    this.generateSfdcFields();
    this.generateIndexSpec();
    this.generateUploadFields();
  }

  static _valueOfField(entry: FieldSpec): string | undefined {
    return entry.sfdc || entry.local;
  }

  /** A hook that mapModel runs first. */
  static generateProps(): void {}

  static generateSfdcFields(): string[] {
    this.sfdc = this.fieldsSpec.filter((e) => e.sfdc).map((e) => e.sfdc as string);
    return this.sfdc;
  }

  static generateIndexSpec(): IndexEntry[] {
    const own = this.fieldsSpec
      .filter((e) => e.indexWithType)
      .map((e) => ({ path: this._valueOfField(e) as string, type: e.indexWithType as string }));
    this.indexSpec = [...own, ...this.localSpec, ...this.localMappingSpec];
    return this.indexSpec;
  }

  static generateUploadFields(): string[] {
    this.uploadableFields = this.fieldsSpec
      .filter((e) => e.upload)
      .map((e) => this._valueOfField(e))
      .filter((name): name is string => !!name);
    return this.uploadableFields;
  }

  /** A new record holding exactly the upload-list fields, each with the record's value (or none). */
  static getAttributes(record: object): ModelRecord {
    const source = record as ModelRecord;
    const out: ModelRecord = {};
    for (const field of this.uploadableFields) out[field] = source[field];
    return out;
  }
}

EntityModel.mapModel();

/** A compact field list: every name in order, indexed as "string" per `indexed`, uploaded per `upload`. */
export function fields(
  names: readonly string[],
  options: { indexed?: boolean | readonly string[]; upload?: readonly string[] } = {},
): FieldSpec[] {
  const indexed = options.indexed ?? true;
  const upload = new Set(options.upload ?? []);
  return names.map((name) => {
    const entry: FieldSpec = { sfdc: name };
    if (indexed === true || (Array.isArray(indexed) && indexed.includes(name)))
      entry.indexWithType = 'string';
    if (upload.has(name)) entry.upload = true;
    return entry;
  });
}

export type ModelClass = typeof EntityModel;
