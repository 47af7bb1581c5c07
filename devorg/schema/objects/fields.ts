/*
 * Turns a field name into a FieldDef whose type is set by the constructor chosen. The object
 * modules call these inside their fields arrays, and computed wraps the result of another
 * constructor.
 */
import type { FieldDef } from '../types';

// Small constructors so that each object file reads like the org's field list.

export const text = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'string',
  ...extra,
});
export const longText = (name: string): FieldDef => ({ name, type: 'textarea' });
export const rich = (name: string): FieldDef => ({ name, type: 'richtext' });
export const url = (name: string): FieldDef => ({ name, type: 'url' });
export const num = (name: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  type: 'double',
  ...extra,
});
export const currency = (name: string): FieldDef => ({ name, type: 'currency' });
export const percent = (name: string): FieldDef => ({ name, type: 'percent' });
/**
 * A flag always carries a default, false unless the caller passes true.
 */
export const flag = (name: string, defaultValue = false): FieldDef => ({
  name,
  type: 'boolean',
  defaultValue,
});
export const dateTime = (name: string): FieldDef => ({ name, type: 'datetime' });
export const date = (name: string): FieldDef => ({ name, type: 'date' });
export const email = (name: string): FieldDef => ({ name, type: 'email' });
export const phone = (name: string): FieldDef => ({ name, type: 'phone' });
/**
 * Copies the list, so definitions built from the same shared constant do not share one array.
 */
export const pick = (name: string, values: readonly string[]): FieldDef => ({
  name,
  type: 'picklist',
  values: [...values],
});
export const multi = (name: string, values: readonly string[]): FieldDef => ({
  name,
  type: 'multipicklist',
  values: [...values],
});
/**
 * The relationshipName key is left out, not set to undefined, when none is given.
 */
export const ref = (name: string, referenceTo: string, relationshipName?: string): FieldDef => ({
  name,
  type: 'reference',
  referenceTo,
  ...(relationshipName ? { relationshipName } : {}),
});

/** A field the platform computes (formula or trigger-maintained): never written through the API. */
export function computed(field: FieldDef): FieldDef {
  // The two flags follow the spread so that they win over the field's own values, and the field
  // passed in stays unchanged.
  return { ...field, createable: false, updateable: false };
}
