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

export interface LikeMatcher {
  test(text: string): boolean;
}

/** One character of a LIKE pattern: a code point in both cases, or any one character (`_`). */
type Token = { lower: string; upper: string } | null;

/**
 * A case-insensitive matcher for a LIKE pattern literal: % any run, _ one character. The pattern is
 * split on its %s and the pieces are found in order, each as early as it fits: that finds a match
 * whenever there is one, and no piece is tried twice at a place, so no pattern can make a test slow.
 */
export function likeMatcher(raw: string): LikeMatcher {
  const segments: Token[][] = [[]];
  let text = '';
  // Literal text is gathered first, so that a character outside the BMP stays one character.
  const flush = () => {
    for (const c of text)
      segments[segments.length - 1].push({ lower: c.toLowerCase(), upper: c.toUpperCase() });
    text = '';
  };
  for (const p of pieces(raw, true)) {
    if (p.escaped || (p.ch !== '%' && p.ch !== '_')) {
      text += p.ch;
      continue;
    }
    flush();
    if (p.ch === '%') segments.push([]);
    else segments[segments.length - 1].push(null);
  }
  flush();
  const first = segments[0];
  const last = segments.length > 1 ? segments[segments.length - 1] : undefined;
  const middle = segments.slice(1, -1).filter((s) => s.length > 0);
  return {
    test(value: string) {
      const chars = Array.from(value);
      const lower = chars.map((c) => c.toLowerCase());
      const upper = chars.map((c) => c.toUpperCase());
      const fitsAt = (seg: Token[], at: number) =>
        seg.every((t, i) => t === null || t.lower === lower[at + i] || t.upper === upper[at + i]);
      if (!last) return chars.length === first.length && fitsAt(first, 0);
      if (chars.length < first.length + last.length || !fitsAt(first, 0)) return false;
      const end = chars.length - last.length;
      if (!fitsAt(last, end)) return false;
      let at = first.length;
      for (const seg of middle) {
        while (at + seg.length <= end && !fitsAt(seg, at)) at++;
        if (at + seg.length > end) return false;
        at += seg.length;
      }
      return true;
    },
  };
}
