/** A record's loose field value as text: nothing for a missing value, else the value's own text. */
export const fieldText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
