import { OrgError } from '../http/errors';

// SOQL string literals as the platform reads them: the escapes \n \r \t \b \f (either case),
// \' \" \\, and inside LIKE patterns also \% and \_. Any other backslash is an error.

const SIMPLE: Record<string, string> = {
  n: '\n',
  N: '\n',
  r: '\r',
  R: '\r',
  t: '\t',
  T: '\t',
  b: '\b',
  B: '\b',
  f: '\f',
  F: '\f',
  "'": "'",
  '"': '"',
  '\\': '\\',
};

function badEscape(raw: string, seq: string): OrgError {
  return new OrgError(
    400,
    'MALFORMED_QUERY',
    `Invalid string literal ${raw}. Illegal character sequence '${seq}' in string literal.`,
  );
}

/** One piece of a literal: a character, and whether it was escaped (matters for LIKE wildcards). */
interface Piece {
  ch: string;
  escaped: boolean;
}

function pieces(raw: string, like: boolean): Piece[] {
  if (raw.length < 2 || raw[0] !== "'" || raw[raw.length - 1] !== "'") {
    throw new OrgError(400, 'MALFORMED_QUERY', `Invalid string literal ${raw}`);
  }
  const body = raw.slice(1, -1);
  const out: Piece[] = [];
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c !== '\\') {
      out.push({ ch: c, escaped: false });
      continue;
    }
    const next = body[i + 1];
    if (next === undefined) throw badEscape(raw, '\\');
    i++;
    if (SIMPLE[next] !== undefined) out.push({ ch: SIMPLE[next], escaped: true });
    else if (like && (next === '%' || next === '_')) out.push({ ch: next, escaped: true });
    else throw badEscape(raw, `\\${next}`);
  }
  return out;
}

/** The value of a quoted literal as the parser hands it over (quotes included). */
export function unquote(raw: string): string {
  return pieces(raw, false)
    .map((p) => p.ch)
    .join('');
}

/** A case-insensitive matcher for a LIKE pattern literal: % any run, _ one character. */
export function likeMatcher(raw: string): RegExp {
  let src = '';
  for (const p of pieces(raw, true)) {
    if (!p.escaped && p.ch === '%') src += '.*';
    else if (!p.escaped && p.ch === '_') src += '.';
    else src += p.ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${src}$`, 'isu');
}
