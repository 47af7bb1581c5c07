// The typed schema the dev org checks queries and writes against.

export type FieldType =
  | 'id'
  | 'reference'
  | 'string'
  | 'textarea'
  | 'richtext'
  /** Binary content, written as Base64 text. */
  | 'base64'
  | 'email'
  | 'phone'
  | 'url'
  | 'picklist'
  | 'multipicklist'
  | 'boolean'
  | 'int'
  | 'double'
  | 'currency'
  | 'percent'
  | 'date'
  | 'datetime'
  | 'autonumber';

export interface FieldDef {
  /** API name as the platform spells it. */
  name: string;
  type: FieldType;
  /** For 'reference': the object it points at. */
  referenceTo?: string;
  /** For 'reference': the relationship name used in SOQL paths (X__c -> X__r). Derived when absent. */
  relationshipName?: string;
  /** False for fields the platform sets (formulas, roll-ups, system fields). Default true. */
  createable?: boolean;
  updateable?: boolean;
  /** For picklists: the allowed values (not enforced on write, as restricted picklists are rare). */
  values?: string[];
  /** Value a create gets when the field is not sent. */
  defaultValue?: unknown;
}

export interface ObjectDef {
  name: string;
  /** Three-character id prefix. */
  keyPrefix: string;
  label?: string;
  /** Custom fields and standard fields beyond the system ones the engine adds to every object. */
  fields: FieldDef[];
  /** When set, Name is an autonumber in this display format, e.g. "QUA-{00000}". */
  autoNumberName?: string;
}

export type Schema = Record<string, ObjectDef>;
