/*
 * Turns the schema into lookup tables, built once in the constructor: objects by name and by key
 * prefix, and within each object its fields by name and by relationship name. Names are
 * lower-cased when stored, so code that reads byName or byRelationship directly must lower-case
 * its key too, as the object lookup does for its callers. Key prefixes keep their case. The
 * helpers at the end tell which fields may be written and group the field types.
 */
import type { FieldDef, ObjectDef, Schema } from '../schema/types';
import { to15 } from '../ids';

// Case-insensitive lookups over the typed schema, with the system fields the platform adds to every
// object. Custom objects (ending in __c) also get Name and OwnerId; standard objects list theirs.

export interface ObjectInfo {
  def: ObjectDef;
  name: string;
  /** Fields in schema order, system fields first. */
  fields: FieldDef[];
  byName: Map<string, FieldDef>;
  /** Relationship name (lower case) -> the reference field. */
  byRelationship: Map<string, FieldDef>;
}

/**
 * An explicit name wins; otherwise it is derived from the field name: Parent__c gives Parent__r,
 * and AccountId gives Account. A reference that fits neither pattern gets no entry in
 * byRelationship.
 */
export function relationshipNameOf(field: FieldDef): string | undefined {
  if (field.type !== 'reference') return undefined;
  if (field.relationshipName) return field.relationshipName;
  if (field.name.endsWith('__c')) return field.name.slice(0, -3) + '__r';
  // The dot demands a character before Id, so a field named just Id does not yield an empty name.
  if (/.Id$/.test(field.name)) return field.name.slice(0, -2);
  return undefined;
}

function systemFields(def: ObjectDef): FieldDef[] {
  const ro = { createable: false, updateable: false };
  const out: FieldDef[] = [
    { name: 'Id', type: 'id', ...ro },
    { name: 'IsDeleted', type: 'boolean', ...ro },
    { name: 'CreatedDate', type: 'datetime', ...ro },
    { name: 'CreatedById', type: 'reference', referenceTo: 'User', relationshipName: 'CreatedBy', ...ro },
    { name: 'LastModifiedDate', type: 'datetime', ...ro },
    {
      name: 'LastModifiedById',
      type: 'reference',
      referenceTo: 'User',
      relationshipName: 'LastModifiedBy',
      ...ro,
    },
    { name: 'SystemModstamp', type: 'datetime', ...ro },
  ];
  if (def.name === 'User' && !def.fields.some((f) => f.name === 'Name')) {
    // The platform composes a user's Name from the first and last names.
    out.push({ name: 'Name', type: 'string', ...ro });
  }
  if (def.name.endsWith('__c')) {
    out.push(
      def.autoNumberName ? { name: 'Name', type: 'autonumber', ...ro } : { name: 'Name', type: 'string' },
      { name: 'OwnerId', type: 'reference', referenceTo: 'User', relationshipName: 'Owner' },
    );
  }
  return out;
}

export class SchemaIndex {
  private readonly objects = new Map<string, ObjectInfo>();
  private readonly prefixes = new Map<string, ObjectInfo>();

  constructor(readonly schema: Schema) {
    for (const def of Object.values(schema)) {
      const own = new Set(def.fields.map((f) => f.name.toLowerCase()));
      // A field the schema declares itself replaces the system one of the same name, whatever its
      // case.
      let fields = [...systemFields(def).filter((f) => !own.has(f.name.toLowerCase())), ...def.fields];
      if (def.autoNumberName) {
        // Copies the field instead of changing it, as it may belong to the schema passed in.
        fields = fields.map((f) =>
          f.name === 'Name' ? { ...f, type: 'autonumber', createable: false, updateable: false } : f,
        );
      }
      const info: ObjectInfo = { def, name: def.name, fields, byName: new Map(), byRelationship: new Map() };
      for (const f of fields) {
        info.byName.set(f.name.toLowerCase(), f);
        const rel = relationshipNameOf(f);
        if (rel) info.byRelationship.set(rel.toLowerCase(), f);
      }
      this.objects.set(def.name.toLowerCase(), info);
      // byPrefix relies on a prefix naming one object, so a duplicate stops construction.
      if (this.prefixes.has(def.keyPrefix)) throw new Error(`key prefix used twice: ${def.keyPrefix}`);
      this.prefixes.set(def.keyPrefix, info);
    }
  }

  object(name: string): ObjectInfo | undefined {
    return this.objects.get(name.toLowerCase());
  }

  byPrefix(id: string): ObjectInfo | undefined {
    return this.prefixes.get(to15(id).slice(0, 3));
  }

  all(): ObjectInfo[] {
    return [...this.objects.values()];
  }
}

/**
 * A flag left out counts as true; ids and autonumbers stay closed even if the flag is true.
 */
export function isCreateable(f: FieldDef): boolean {
  return f.createable !== false && f.type !== 'id' && f.type !== 'autonumber';
}

export function isUpdateable(f: FieldDef): boolean {
  return f.updateable !== false && f.type !== 'id' && f.type !== 'autonumber';
}

export const TEXT_TYPES = new Set([
  'string',
  'textarea',
  'richtext',
  'email',
  'phone',
  'url',
  'picklist',
  'autonumber',
]);
export const NUMBER_TYPES = new Set(['int', 'double', 'currency', 'percent']);
