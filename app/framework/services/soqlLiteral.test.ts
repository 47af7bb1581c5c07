/*
 * Checks the SOQL literal builders by reading their output back instead of trusting the expected
 * strings alone. A built literal is placed in a query by `where`, parsed by a real SOQL parser,
 * and decoded by `unquote` or `likeRegex`, which share no code with the builders; the org's own
 * readers are held to the same results in the round-trip and LIKE tests. The decoded value must
 * equal the input as `sent` maps it. Inputs come from fixed tables and from a seeded generator, so
 * a failing text comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseQuery, type WhereClause } from '@jetstreamapp/soql-parser-js';
import { likeMatcher as orgLikeMatcher, unquote as orgUnquote } from '@devorg/soql/literal';
import { bool, idList, includesList, likePattern, nowInstant, num, quote, todayDate } from './soqlLiteral';

// ---- a reference reading of SOQL literals, written from the platform's escape rules ----

const UNESCAPE: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  '"': '"',
  "'": "'",
  '\\': '\\',
};

/**
 * The flag keeps an escaped % apart from a bare one once the backslash has been dropped.
 */
type Token = { char: string; wildcard: boolean };

/** The characters of a quoted literal; in a LIKE pattern an unescaped % or _ is a wildcard. */
function tokens(raw: string, like: boolean): Token[] {
  expect(raw.startsWith("'") && raw.endsWith("'")).toBe(true);
  const out: Token[] = [];
  for (let i = 1; i < raw.length - 1; i++) {
    const c = raw[i];
    if (c !== '\\') {
      out.push({ char: c, wildcard: like && (c === '%' || c === '_') });
      continue;
    }
    // Stepping past the escaped character keeps it from opening another escape. In a LIKE pattern,
    // two backslashes and a % read as one plain backslash followed by a wildcard.
    const next = raw[++i];
    const plain = UNESCAPE[next.toLowerCase()] ?? UNESCAPE[next];
    // An escaped % or _ is accepted only in a LIKE pattern. In a plain literal it throws, so
    // `quote` would fail here if it escaped them.
    if (plain !== undefined) out.push({ char: plain, wildcard: false });
    else if (like && (next === '%' || next === '_')) out.push({ char: next, wildcard: false });
    else throw new Error(`bad escape \\${next} in ${raw}`);
  }
  return out;
}

function unquote(raw: string): string {
  return tokens(raw, false)
    .map((t) => t.char)
    .join('');
}

function likeRegex(raw: string): RegExp {
  // A dot would not match line breaks, which these texts contain, so both wildcards use a class
  // that takes any character.
  const re = tokens(raw, true)
    .map((t) => (!t.wildcard ? escapeRe(t.char) : t.char === '%' ? '[\\s\\S]*' : '[\\s\\S]'))
    .join('');
  // Anchored at both ends because LIKE must cover the whole value, and case-insensitive as LIKE
  // is.
  return new RegExp(`^${re}$`, 'i');
}

/**
 * The escaped hyphen is legal only because the expression is built without the `u` flag.
 */
const escapeRe = (c: string) => c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

interface Cond {
  field: string;
  operator: string;
  value: string | string[];
}

function conditions(where: WhereClause | undefined): Cond[] {
  const out: Cond[] = [];
  // The parser chains conditions through `right`, so following it lists them in query order.
  for (let w = where; w; w = (w as { right?: WhereClause }).right) out.push(w.left as unknown as Cond);
  return out;
}

function where(soql: string): Cond[] {
  // The trailing condition is a sentinel. If a value such as ' OR Id != ' with its quotes left
  // unescaped closed the literal early, three conditions would come back instead of two, or the
  // parse would fail.
  return conditions(parseQuery(`SELECT Id FROM Account WHERE ${soql} AND Last__c = 'end'`).where);
}

// ---- a seeded generator of awkward texts ----

function random(seed: number): () => number {
  return () => {
    // The state lives in the closure and is cut to 32 bits at each step; the final division by
    // 2^32 gives a number from 0 up to but not including 1.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  'a',
  'Z',
  '7',
  ' ',
  "'",
  '"',
  '\\',
  '\n',
  '\r',
  '\t',
  '%',
  '_',
  '(',
  ')',
  ',',
  'ü',
  '€',
  '😀',
  ' OR ',
  "' OR Id != '",
  '\\%',
  "\\'",
  '--',
  '/*',
  '\u2028',
  '\u2029',
  '\ud800',
  '\udfff',
  '\u0000',
];

/** The value a literal stands for: line and paragraph separators are sent as line breaks. */
const sent = (value: string) => value.replace(/[\u2028\u2029]/g, '\n');

function texts(count: number, seed = 20190305): string[] {
  const next = random(seed);
  // The fixed texts come first whatever the seed, and all seven are returned even for a smaller
  // count.
  const out = ['', "'", '\\', '%', '_', "\\'", 'O\'Brien "the" \\ 50% off_now\n\r\t'];
  while (out.length < count) {
    let s = '';
    // Gives 0 to 11 pieces, so empty texts can turn up among the generated ones too.
    const len = Math.floor(next() * 12);
    for (let i = 0; i < len; i++) s += PIECES[Math.floor(next() * PIECES.length)];
    out.push(s);
  }
  return out;
}

describe('quoted literals', () => {
  it.each([
    ['plain', "'plain'"],
    ["O'Brien", "'O\\'Brien'"],
    ['say "hi"', '\'say \\"hi\\"\''],
    ['back\\slash', "'back\\\\slash'"],
    ['line\nbreak\rtab\t', "'line\\nbreak\\rtab\\t'"],
    ['50%_off', "'50%_off'"],
    ['', "''"],
  ])('quote(%j) = %s', (value, literal) => {
    expect(quote(value)).toBe(literal);
  });

  it.each([undefined, null, 5, {}, ['a']])('refuses %j instead of writing it into a query', (value) => {
    expect(() => quote(value as never)).toThrow(TypeError);
    expect(() => idList([value as never])).toThrow(TypeError);
  });

  it('any text round-trips through the SOQL parser as one literal of the same value', () => {
    const values = texts(10_000);
    // Proves that the generator really produced a separator; without one the round trip would pass
    // without having tried it.
    expect(values.some((v) => v.includes('\u2028'))).toBe(true);
    expect(values.some((v) => /[\ud800-\udfff]/.test(v))).toBe(true);
    let failures = 0;
    for (const value of values) {
      const conds = where(`Name = ${quote(value)}`);
      const ok =
        conds.length === 2 &&
        conds[0].field === 'Name' &&
        conds[1].field === 'Last__c' &&
        unquote(conds[0].value as string) === sent(value) &&
        orgUnquote(conds[0].value as string) === sent(value);
      if (!ok) failures++;
    }
    expect(failures).toBe(0);
  });

  it('line and paragraph separators go as line breaks', () => {
    // Both separators become the same escape, so the original character cannot be recovered; this
    // is why round trips compare with `sent(value)`.
    expect(quote('a\u2028b\u2029c')).toBe("'a\\nb\\nc'");
    expect(likePattern('a\u2028b')).toBe("'%a\\nb%'");
  });
});

describe('LIKE patterns', () => {
  // For '50%' the text's own % is escaped first and the bare wildcards are added around it
  // afterwards; the other order would escape the wildcards as well.
  it.each([
    ['50%', 'contains', "'%50\\%%'"],
    ['a_b', 'startsWith', "'a\\_b%'"],
    ["it's", 'endsWith', "'%it\\'s'"],
    ['x', 'exact', "'x'"],
  ] as const)('likePattern(%j, %s) = %s', (value, match, literal) => {
    expect(likePattern(value, match)).toBe(literal);
  });

  it('a pattern matches its own text between the wildcards and no text its % or _ would have let in', () => {
    for (const value of texts(400, 7)) {
      const [cond] = where(`Name LIKE ${likePattern(value)}`);
      for (const re of [likeRegex(cond.value as string), orgLikeMatcher(cond.value as string)]) {
        expect(re.test(`head ${sent(value)} tail`)).toBe(true);
        // For '50%' the impostor is '50Q', which an unescaped % would let through. A text without
        // % or _ equals its impostor, so that check is skipped.
        const impostor = sent(value).replace(/[%_]/g, 'Q');
        if (impostor !== sent(value)) expect(re.test(impostor)).toBe(false);
      }
      expect(likeRegex(likePattern(value, 'exact')).test(sent(value))).toBe(true);
    }
  });
});

describe('lists', () => {
  // The empty list still yields one empty literal, because IN with empty parentheses is not valid
  // SOQL.
  it.each([
    [[], "('')"],
    [['a0I000000000001AAA'], "('a0I000000000001AAA')"],
    [['x', "y'z"], "('x','y\\'z')"],
  ])('idList(%j) = %s', (ids, literal) => {
    expect(idList(ids)).toBe(literal);
  });

  // A bare string is wrapped as a single value, not spread into its characters.
  it.each([
    ['Cardiac Care', "('Cardiac Care')"],
    [['TBM', 'ABM'], "('TBM','ABM')"],
    [[], "('')"],
  ])('includesList(%j) = %s', (values, literal) => {
    expect(includesList(values)).toBe(literal);
  });

  it('lists of awkward texts parse as one list whose values are the texts', () => {
    const values = texts(60, 99);
    const [inCond] = where(`Id IN ${idList(values)}`);
    expect((inCond.value as string[]).map((v) => unquote(v))).toEqual(values.map(sent));
    // The first five texts are all fixed ones: the empty text, a quote, a backslash, % and _.
    const [incl] = where(`Division__c INCLUDES ${includesList(values.slice(0, 5))}`);
    expect(incl.operator).toBe('INCLUDES');
    expect((incl.value as string[]).map((v) => unquote(v))).toEqual(values.slice(0, 5).map(sent));
  });
});

describe('unquoted values', () => {
  it('booleans and finite numbers only', () => {
    expect([bool(true), bool(false), num(0), num(-2.5), num(1e3)]).toEqual([
      'true',
      'false',
      '0',
      '-2.5',
      '1000',
    ]);
    expect(() => bool('true' as never)).toThrow(TypeError);
    // The text '5' is refused with the same RangeError, since `num` tests type and finiteness
    // together.
    for (const bad of [NaN, Infinity, -Infinity, '5']) expect(() => num(bad as never)).toThrow(RangeError);
  });

  it('the now instant is ISO UTC with milliseconds and parses as a datetime; today is its date', () => {
    // Single-digit parts and 31 milliseconds show the zero padding; month 2 is March.
    const at = new Date(Date.UTC(2019, 2, 5, 4, 7, 9, 31));
    expect(nowInstant(at)).toBe('2019-03-05T04:07:09.031Z');
    expect(todayDate(at)).toBe('2019-03-05');
    const [cond] = where(`Activation_Date__c <= ${nowInstant(at)}`);
    expect(cond.value).toBe('2019-03-05T04:07:09.031Z');
    expect(() => nowInstant(new Date(NaN))).toThrow(RangeError);
  });

  it('between local midnight and the UTC date change, in a zone ahead of UTC, today is still the UTC day', () => {
    // Worker threads cannot change their zone, so a child process runs in Asia/Kolkata (UTC+5:30).
    const literal = fileURLToPath(new URL('./soqlLiteral.ts', import.meta.url));
    const utils = fileURLToPath(new URL('./utils.ts', import.meta.url));
    const script = `
      const { todayDate } = await import(${JSON.stringify(literal)});
      const { Utils } = await import(${JSON.stringify(utils)});
      const at = new Date(Date.UTC(2019, 2, 4, 20, 7, 9, 31)); // 01:37 on 5 March in India
      console.log(JSON.stringify([todayDate(at), new Utils().toDateString(at), new Date().getTimezoneOffset()]));`;
    // The zone is set in the child's environment before it starts, and the tsx import lets plain
    // node load the TypeScript modules.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // Only the last output line is parsed. 20:07 UTC plus 5:30 is 01:37 the next day, so the two
    // dates differ, and the offset of -330 minutes proves that the zone took effect.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(['2019-03-04', '2019-03-05', -330]);
  });
});
