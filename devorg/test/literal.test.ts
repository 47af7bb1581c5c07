import { parseQuery } from '@jetstreamapp/soql-parser-js';
import { describe, expect, it } from 'vitest';
import { likeMatcher, unquote } from '../soql/literal';

// The SOQL literal rule as the app writes it: a backslash before ' " and \, line breaks and tabs
// as their escapes; in LIKE patterns also \% and \_. These tests pin how the dev org reads such
// literals back through the real parser, so the app's literal module can be tested against it.

const escape = (s: string) =>
  s
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t');
const escapeLike = (s: string) => escape(s).replace(/[%_]/g, (c) => `\\${c}`);

/** The raw literal the parser hands over for a value written into a WHERE clause. */
function parsedLiteral(literal: string, op = '='): string {
  const where = parseQuery(`SELECT Id FROM Account WHERE Name ${op} '${literal}' AND Id != null`).where as {
    left: { value: string };
  };
  return where.left.value;
}

function* strings(): Generator<string> {
  const alphabet = [
    "'",
    '"',
    '\\',
    '%',
    '_',
    '\n',
    '\r',
    '\t',
    'a',
    'Z',
    ' ',
    'é',
    '日',
    '😀',
    ')',
    '(',
    ',',
  ];
  let seed = 7;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let n = 0; n < 300; n++) {
    let s = '';
    const len = Math.floor(rand() * 8);
    for (let i = 0; i < len; i++) s += alphabet[Math.floor(rand() * alphabet.length)];
    yield s;
  }
}

describe('string literals', () => {
  it('round-trips any text escaped by the literal rule through the parser', () => {
    for (const s of strings()) expect(unquote(parsedLiteral(escape(s)))).toBe(s);
  });

  it('matches LIKE patterns built from escaped text only against that text', () => {
    for (const s of strings()) {
      const re = likeMatcher(parsedLiteral(`%${escapeLike(s)}%`, 'LIKE'));
      expect(re.test(`x${s}y`)).toBe(true);
      if (/[%_]/.test(s)) expect(re.test(s.replace(/[%_]/g, 'q'))).toBe(false);
    }
  });

  it.each([
    ["'\\b\\f\\B\\F\\N\\R\\T'", '\b\f\b\f\n\r\t'],
    ["'tab\\there'", 'tab\there'],
    ["''", ''],
  ])('reads %s', (raw, value) => {
    expect(unquote(raw)).toBe(value);
  });

  it.each(["'\\u0041'", "'\\q'", "'\\%'", "'\\_'", "'end\\'"])('refuses %s outside LIKE', (raw) => {
    expect(() => unquote(raw)).toThrow(/Illegal character sequence|Invalid string literal/);
  });

  it('matches LIKE case-insensitively with % and _ as wildcards', () => {
    const re = likeMatcher("'a_c%'");
    expect(['ABC', 'abcdef', 'a\nc'].map((s) => re.test(s))).toEqual([true, true, true]);
    expect(re.test('ac')).toBe(false);
  });

  it('finds the same matches as a backtracking pattern would, without backtracking', () => {
    // Small patterns, where backtracking is cheap: the regular expression is the reference.
    const reference = (pattern: string) =>
      new RegExp(
        `^${pattern.replace(/\\%|%|_|./gsu, (t) => (t === '%' ? '.*' : t === '_' ? '.' : t === '\\%' ? '%' : t))}$`,
        'isu',
      );
    const patternParts = ['a', 'B', '%', '_', '\\%', 'é', '😀'];
    const textParts = ['a', 'b', 'A', '%', 'É', '😀', '_'];
    let seed = 11;
    const pick = (list: string[], max: number) => {
      let out = '';
      const len = (seed = (seed * 1103515245 + 12345) % 2147483648) % (max + 1);
      for (let i = 0; i < len; i++)
        out += list[(seed = (seed * 1103515245 + 12345) % 2147483648) % list.length];
      return out;
    };
    for (let n = 0; n < 2000; n++) {
      const pattern = pick(patternParts, 6);
      const matcher = likeMatcher(`'${pattern}'`);
      const re = reference(pattern);
      for (let k = 0; k < 5; k++) {
        const text = pick(textParts, 7);
        expect(matcher.test(text), `${pattern} on ${text}`).toBe(re.test(text));
      }
    }
  });

  it('answers at once for a pattern of a thousand % signs', () => {
    const text = 'a'.repeat(5000);
    expect(likeMatcher(`'${'%'.repeat(1000)}zzq'`).test(text)).toBe(false);
    expect(likeMatcher(`'${'%a'.repeat(1000)}%'`).test(text)).toBe(true);
    expect(likeMatcher(`'${'_%'.repeat(1000)}'`).test(text.slice(0, 999))).toBe(false);
  });
});
