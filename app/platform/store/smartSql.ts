// Smart SQL to SQLite: `{Soup}` becomes the soup's table, `{Soup:path}` the column of an indexed
// path, `{Soup:_soup}` the stored entry and `{Soup:_soupEntryId}` its number. Text inside quoted
// literals and identifiers is copied as it stands, so a value that looks like a term stays a value.
import { StoreError } from './types';

export interface SoupLayout {
  table: string;
  /** Column of each indexed path. */
  columns: ReadonlyMap<string, string>;
}

/** The column that holds a whole entry; result columns of this name are parsed back to entries. */
export const ENTRY_COLUMN = '_soup';

const SPECIAL: Record<string, string> = {
  _soup: ENTRY_COLUMN,
  _soupEntryId: 'id',
  _soupLastModifiedDate: 'lastModified',
};

const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

export function translateSmartSql(smartSql: string, layoutOf: (soup: string) => SoupLayout): string {
  let out = '';
  let i = 0;
  while (i < smartSql.length) {
    const c = smartSql[i];
    if (c === "'" || c === '"') {
      const end = closingQuote(smartSql, i);
      out += smartSql.slice(i, end);
      i = end;
    } else if (c === '{') {
      const end = smartSql.indexOf('}', i);
      if (end < 0) throw new StoreError('SQL_ERROR', `Unclosed brace in smart SQL at ${i}`);
      out += term(smartSql.slice(i + 1, end), layoutOf);
      i = end + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** The index just past the literal that opens at `start` ('' and "" inside it are escapes). */
function closingQuote(text: string, start: number): number {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === quote) {
      if (text[i + 1] === quote) i += 2;
      else return i + 1;
    } else i += 1;
  }
  throw new StoreError('SQL_ERROR', 'Unclosed quote in smart SQL');
}

function term(inner: string, layoutOf: (soup: string) => SoupLayout): string {
  const colon = inner.indexOf(':');
  const soup = colon < 0 ? inner : inner.slice(0, colon);
  const layout = layoutOf(soup);
  if (colon < 0) return ident(layout.table);
  const path = inner.slice(colon + 1);
  // Own entries only: a path named like a member of every object (constructor) is a plain path.
  const column = Object.hasOwn(SPECIAL, path) ? SPECIAL[path] : layout.columns.get(path);
  if (!column) throw new StoreError('PATH_NOT_INDEXED', `${soup} has no index on ${path}`);
  return `${ident(layout.table)}.${ident(column)}`;
}
