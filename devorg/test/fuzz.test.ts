/*
 * Sends tables of awkward requests to an org in a child process and gathers the failures instead
 * of stopping at the first. `beforeAll` starts the org and notes a record id for each object that
 * has rows; `cases` builds the tables from those ids and the current login, and `run` sends one
 * table, request by request, through `send`. The shared `org` variable is replaced when a request
 * goes unanswered, so its address and token must be read at the time of use. A group passes when
 * its problem list is empty and a plain query still answers 200.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schema } from '../schema';
import type { FieldDef } from '../schema/types';
import { DEMO, DEMO_ORG_ID } from '../seed/users';

// Hostile input on every route of the demo org: bad JSON, wrong types, huge values, __proto__ keys,
// broken encodings, hostile SOQL. No request may get a 500 of the org's own (the Apex resources'
// APEX_ERROR is the platform's), and none may freeze or end the process. The org runs in a child
// process, so a request that freezes it goes unanswered instead of freezing the test; the org is
// then started again for the rest of the table.

const root = fileURLToPath(new URL('../..', import.meta.url));
/** A request unanswered after this froze the org (the old LIKE matcher took 7 s for 18 % signs). */
const ANSWER_WITHIN_MS = 10_000;

/**
 * One request of a table. `name` is what a failure prints, so it should identify the case by
 * itself. Unless it says otherwise, a case goes out with the rep's token, and a body is labelled
 * JSON.
 */
interface Case {
  name: string;
  method: string;
  path: string;
  body?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
  /** Sent without the rep's bearer token. */
  anonymous?: boolean;
}

/**
 * The process with the login made on it. Address and tokens belong together and are replaced as a
 * whole when the org is started again.
 */
interface Running {
  child: ChildProcess;
  url: string;
  token: string;
  refreshToken: string;
}

let org: Running;

async function startOrg(): Promise<Running> {
  // Port 0 lets the system pick a free port, so the address is not known in advance and has to be
  // read from the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devorg/cli.ts', '--memory', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output arrives in chunks that need not match lines, so the pattern is tried on everything
    // printed so far. The same text goes into the error if the child exits early.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // The stderr pipe has to be drained even though nobody reads it: once its buffer is full, the
    // child could block on its next write.
    child.stderr!.resume();
    // Matters only until the address is found. Afterwards the promise is settled, and the exit
    // that `stopOrg` causes has no effect on it.
    child.once('exit', (code) => reject(new Error(`the dev org exited (${code}): ${out}`)));
  });
  // `consumerKey` is declared further down. That works because this function is first called from
  // `beforeAll`, when the whole module has been evaluated.
  const res = await fetch(`${url}/services/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: consumerKey,
      username: 'rep',
      password: 'x',
    }),
  });
  const t = (await res.json()) as { access_token: string; refresh_token: string };
  return { child, url, token: t.access_token, refreshToken: t.refresh_token };
}

function stopOrg(r: Running): void {
  // SIGKILL needs no cooperation from the child, whose event loop may be stuck and unable to run a
  // handler for a gentler signal.
  r.child.kill('SIGKILL');
}

/**
 * Either an answer or the reason there was none. Callers tell them apart with `'lost' in out`.
 */
type Outcome = { status: number; text: string } | { lost: string };

/**
 * Turns a failed request into a `lost` outcome instead of throwing, so one dead connection does
 * not end the table.
 */
async function send(c: Case): Promise<Outcome> {
  const headers: Record<string, string> = { ...(c.headers ?? {}) };
  // A case's own Authorization header wins over the rep's token, which is how malformed
  // credentials get through.
  if (!c.anonymous && !headers.Authorization) headers.Authorization = `Bearer ${org.token}`;
  if (c.body !== undefined && !headers['Content-Type']) headers['Content-Type'] = 'application/json';
  try {
    // Redirects are not followed, since a login may point to an app address where nothing is
    // listening. The time limit also covers reading the body, so an answer that starts and then
    // stalls counts as unanswered.
    const res = await fetch(org.url + c.path, {
      method: c.method,
      headers,
      body: c.body,
      redirect: 'manual',
      signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    });
    return { status: res.status, text: await res.text() };
  } catch (e) {
    const err = e as Error & { cause?: Error };
    // `AbortSignal.timeout` rejects with a `TimeoutError`. For other failures `fetch` throws a
    // general error and keeps the real reason, such as a reset connection, in `cause`.
    return {
      lost:
        err.name === 'TimeoutError' ? 'froze the org' : `no answer (${err.cause?.message ?? err.message})`,
    };
  }
}

/** The platform's own 500: an Apex resource that threw. */
const isApexError = (text: string) => /^\[\{"message":.*"errorCode":"APEX_ERROR"\}\]$/s.test(text);

/** Runs a table and lists what went wrong: unexpected 500s and requests that froze the org. */
async function run(cases: Case[]): Promise<string[]> {
  const problems: string[] = [];
  for (const c of cases) {
    // One request at a time, so that a freeze or crash can be pinned on the case that was just
    // sent.
    const out = await send(c);
    if ('lost' in out) {
      problems.push(`${c.name}: ${out.lost}`);
      stopOrg(org);
      // The new org has another port and token. The remaining cases pick them up because `send`
      // reads `org` on each call.
      org = await startOrg();
      continue;
    }
    // Refusals in the 400 range are correct answers to bad input and pass. From 500 up, only an
    // answer in the exact Apex error form is let through. The text is cut to 200 characters to
    // keep the list readable.
    if (out.status >= 500 && !isApexError(out.text))
      problems.push(`${c.name}: ${out.status} ${out.text.slice(0, 200)}`);
  }
  return problems;
}

/**
 * Taken from the app's own boot configuration, so the test signs in with the client id the app
 * uses.
 */
const consumerKey = (
  JSON.parse(readFileSync(`${root}/bootconfig.json`, 'utf8')) as { remoteAccessConsumerKey: string }
).remoteAccessConsumerKey;
const V = '/services/data/v62.0';
/**
 * Encodes the SOQL, so that odd characters reach the query parser intact instead of breaking the
 * URL. Cases about broken URLs write their paths by hand.
 */
const q = (soql: string) => `${V}/query?q=${encodeURIComponent(soql)}`;
const json = (value: unknown) => JSON.stringify(value);
/**
 * Body and matching content type in one object, to be spread into a case. Without the header
 * `send` would label the body as JSON.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});
/**
 * Used whole in bodies and in one query, and cut shorter for most URLs and headers.
 */
const HUGE = 'x'.repeat(200_000);
/**
 * Kept as bytes because a string body would be encoded as valid UTF-8 on its way out.
 */
const BROKEN_UTF8 = new Uint8Array([
  0x7b, 0x22, 0x4e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0xc3, 0x22, 0x7d,
]);

/** Values no field should break on, as JSON: wrong types, extremes, odd text, deep nesting. */
const HOSTILE_VALUES: string[] = [
  ...[
    HUGE,
    '',
    '\u0000\ud800',
    'NaN',
    '-1e400',
    '99999-12-31',
    '+275760-09-13T00:00:00.000Z',
    '2026-02-30T25:61:61Z',
    '!!!not base64!!!',
    '001000000000000AAA',
    true,
    [],
  ].map((v) => JSON.stringify(v)),
  '1e308',
  '1e400',
  '-0',
  '{"__proto__":{"Name":"x"}}',
  `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
];

const objects = Object.values(schema);
/**
 * One record id per object, filled in `beforeAll`. An object without rows has no entry, and its
 * PATCH cases are then left out.
 */
const demoIds: Record<string, string> = {};

/** One field of each type per object, so that every type meets every hostile value everywhere. */
function fieldsByType(fields: FieldDef[]): FieldDef[] {
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so the first field of each type is kept and later
  // ones are dropped. Fields of types string, string, picklist leave the first and the third.
  return fields.filter((f) => !seen.has(f.type) && seen.add(f.type));
}

/**
 * Three sizes in three shapes give nine patterns. The literal tail makes the match fail at the
 * very end unless the value contains it, so a matcher that backtracks would try every way of
 * sharing the text among the wildcards, and that number explodes with their count.
 */
const LIKE_PATTERNS = [18, 49, 1000].flatMap((n) => [
  `'${'%'.repeat(n)}zzq'`,
  `'${'%a'.repeat(n)}zzq'`,
  `'${'_%'.repeat(n)}zzq'`,
]);

/**
 * Valid and invalid queries are mixed, since 200 and 400 both pass. The nine patterns run against
 * two objects, 18 queries in all, and the date literals make 3 names × 7 amounts × 2 fields = 42.
 * Repeated brackets, NOTs and ORs test how the parser copes with depth and length.
 */
const HOSTILE_SOQL = [
  ...LIKE_PATTERNS.map((p) => `SELECT Id FROM Library_Mobile_Training__c WHERE Library_Title__c LIKE ${p}`),
  ...LIKE_PATTERNS.map((p) => `SELECT Id FROM User WHERE Name LIKE ${p} OR Username LIKE ${p}`),
  `SELECT Id FROM User WHERE Name LIKE '${'\\%'.repeat(5000)}'`,
  ...['LAST_N_DAYS', 'NEXT_N_DAYS', 'N_DAYS_AGO'].flatMap((lit) =>
    ['99999999999', '100000000', '2147483648', '1e5', '-5', '0', ''].flatMap((n) => [
      `SELECT Id FROM Quiz_Master__c WHERE Activation_Date__c = ${lit}:${n}`,
      `SELECT Id FROM Mobile_Training_Cycle__c WHERE Cycle_Start_Date__c > ${lit}:${n}`,
    ]),
  ),
  'SELECT Id FROM Quiz_Master__c WHERE Activation_Date__c > 99999-01-01T00:00:00Z',
  'SELECT Id FROM Quiz_Master__c WHERE Activation_Date__c > 2026-02-30T00:00:00Z',
  'SELECT Id FROM Mobile_Training_Cycle__c WHERE Cycle_Start_Date__c = 0000-00-00',
  'SELECT Id FROM Mobile_Training_Cycle__c WHERE Cycle_Start_Date__c = 9999-12-31',
  'SELECT Id FROM Gamification_Points__c WHERE Points__c > 1e400',
  'SELECT Id FROM Gamification_Points__c WHERE Points__c > 99999999999999999999999999999',
  'SELECT Id FROM User LIMIT 99999999999999999999',
  'SELECT Id FROM User OFFSET 99999999999999999999',
  'SELECT Id FROM User LIMIT -1',
  `SELECT Id FROM User WHERE ${'('.repeat(3000)}Name = 'a'${')'.repeat(3000)}`,
  `SELECT Id FROM User WHERE ${'NOT '.repeat(3000)}Name = 'a'`,
  `SELECT Id FROM User WHERE ${Array.from({ length: 3000 }, (_, i) => `Name = 'n${i}'`).join(' OR ')}`,
  `SELECT Id FROM User WHERE Id IN (${Array.from({ length: 5000 }, () => `'${DEMO.rep.id}'`).join(',')})`,
  `SELECT ${Array.from({ length: 8 }, () => 'CreatedBy').join('.')}.Name FROM User`,
  `SELECT Id FROM User WHERE Name = '${HUGE}'`,
  'SELECT Id FROM User WHERE Name = :bind',
  "SELECT Id FROM User WHERE Name = '\\u0000'",
  "SELECT Id FROM User WHERE Name = '\\'",
  'SELECT Id FROM __proto__',
  'SELECT __proto__ FROM User',
  'SELECT constructor.Name FROM User',
  'SELECT Id FROM User WHERE __proto__.Name = null',
  'SELECT Id FROM User ORDER BY __proto__',
  'SELECT Id, (SELECT Id FROM Users) FROM User',
  'SELECT COUNT(Id), MAX(Name) FROM User GROUP BY Name',
  'SELECT Id FROM User WHERE Id IN (SELECT UserId FROM UserTerritory)',
  'SELECT TYPEOF Owner WHEN User THEN Name END FROM Attachment',
  "SELECT Id FROM Attachment WHERE Body LIKE '%a%'",
  'SELECT Id FROM Attachment ORDER BY Body',
  "SELECT Id FROM User WHERE Name INCLUDES ('a')",
  "SELECT Id FROM Quiz_Master__c WHERE Division__c INCLUDES ('" + 'a;'.repeat(5000) + "')",
  'SELECT Id FROM User WHERE IsActive > true',
  "SELECT Id FROM User WHERE CreatedDate = 'yesterday'",
  'SELECT Id FROM User WHERE CreatedDate = TODAY:5',
  'SELECT Id FROM User WHERE CreatedDate = FOO_BAR',
  "SELECT Id FROM User WHERE Name = 'a' AND Name = 'b' OR Name = 'c'",
  'SELECT',
  '',
  ' ',
  '\u0000',
  ';DROP TABLE User',
  'SELECT Id FROM User; SELECT Id FROM User',
];

/**
 * A function and not a constant, because it reads `org` and `demoIds`, which are empty until
 * `beforeAll` has run.
 */
function cases(): Record<string, Case[]> {
  // Builds a token request as a form. Some entries below spread its result and replace only the
  // body, which keeps the form content type on input that is not a proper form.
  const token = (fields: Record<string, string>, name: string): Case => ({
    name: `token ${name}`,
    method: 'POST',
    path: '/services/oauth2/token',
    anonymous: true,
    ...form(fields),
  });
  // Most of these go out anonymously, as sign-in happens before there is a token; the identity
  // paths carry the rep's. None of the revoke cases names the rep's real token, because the
  // requests after them still depend on it. The refresh case for another client uses a real
  // refresh token, so that only the client is wrong.
  const oauth: Case[] = [
    ...[
      '',
      `?client_id=${consumerKey}`,
      `?response_type=token&client_id=${consumerKey}&redirect_uri=javascript:alert(1)`,
      `?response_type=token&client_id=${consumerKey}&redirect_uri=http://evil.example/cb`,
      `?response_type=token&client_id=${consumerKey}&redirect_uri=${encodeURIComponent('http://u:p@localhost/oauthcallback.html')}`,
      `?response_type=token&client_id=${consumerKey}&redirect_uri=%ZZ&state=%E0%A4%A`,
      `?response_type=token&client_id=__proto__&redirect_uri=http://localhost:8200/oauthcallback.html`,
      `?response_type=code&client_id=${consumerKey}&redirect_uri=http://localhost:8200/oauthcallback.html`,
      `?response_type=token&client_id=${consumerKey}&redirect_uri=http://localhost:8200/oauthcallback.html&state=${HUGE.slice(0, 20000)}`,
    ].flatMap((query) => [
      {
        name: `authorize GET ${query.slice(0, 80)}`,
        method: 'GET',
        path: `/services/oauth2/authorize${query}`,
        anonymous: true,
      },
    ]),
    ...['__proto__', 'constructor', HUGE.slice(0, 5000), '', '%ZZ'].map((username): Case => ({
      name: `authorize POST username ${username.slice(0, 20)}`,
      method: 'POST',
      path: `/services/oauth2/authorize?response_type=token&client_id=${consumerKey}&redirect_uri=http://localhost:8200/oauthcallback.html`,
      anonymous: true,
      ...form({ username }),
    })),
    {
      name: 'authorize POST broken form',
      method: 'POST',
      path: `/services/oauth2/authorize?response_type=token&client_id=${consumerKey}&redirect_uri=http://localhost:8200/oauthcallback.html`,
      anonymous: true,
      body: '%E0%A4%A=%ZZ&username=%',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    token({}, 'empty'),
    token({ grant_type: 'password' }, 'password without client'),
    token(
      { grant_type: 'password', client_id: consumerKey, username: '__proto__', password: 'x' },
      'password __proto__',
    ),
    token(
      { grant_type: 'password', client_id: consumerKey, username: 'constructor', password: 'x' },
      'password constructor',
    ),
    token({ grant_type: 'password', client_id: HUGE, username: 'rep', password: 'x' }, 'huge client'),
    token({ grant_type: 'refresh_token' }, 'refresh without token'),
    token({ grant_type: 'refresh_token', refresh_token: org.refreshToken }, 'refresh without client'),
    token(
      { grant_type: 'refresh_token', refresh_token: org.refreshToken, client_id: '__proto__' },
      'refresh for another client',
    ),
    token({ grant_type: 'refresh_token', refresh_token: 'nope', client_id: consumerKey }, 'refresh unknown'),
    token({ grant_type: 'refresh_token', refresh_token: HUGE, client_id: consumerKey }, 'refresh huge'),
    token({ grant_type: 'authorization_code', code: 'x' }, 'authorization code'),
    token({ grant_type: '__proto__' }, 'grant __proto__'),
    {
      ...token({}, 'json body'),
      body: json({ grant_type: 'password', username: 'rep' }),
      headers: { 'Content-Type': 'application/json' },
    },
    { ...token({}, 'broken form'), body: '%E0%A4%A=%ZZ&grant_type=%' },
    { ...token({}, 'broken utf-8'), body: BROKEN_UTF8 },
    { name: 'token GET', method: 'GET', path: '/services/oauth2/token?grant_type=password', anonymous: true },
    ...['', 'nope', HUGE.slice(0, 50000), '%ZZ'].map((t): Case => ({
      name: `revoke ${t.slice(0, 10)}`,
      method: 'POST',
      path: '/services/oauth2/revoke',
      anonymous: true,
      ...form({ token: t }),
    })),
    { name: 'revoke GET broken', method: 'GET', path: '/services/oauth2/revoke?token=%ZZ', anonymous: true },
    ...[
      `/id/${DEMO_ORG_ID}/${DEMO.rep.id}`,
      `/id/${DEMO_ORG_ID}/${DEMO.abm.id}`,
      `/id/${DEMO_ORG_ID}/__proto__`,
      `/id/__proto__/${DEMO.rep.id}`,
      `/id/${DEMO_ORG_ID}/${DEMO.rep.id}?oauth_token=%ZZ`,
      `/id/${'a'.repeat(5000)}`,
      '/id/',
    ].map((path): Case => ({ name: `identity ${path.slice(0, 60)}`, method: 'GET', path })),
  ];

  // Each path is tried with five methods, whether or not the route supports them. The body is a
  // lone `{`, which is unfinished JSON. GET has none because `fetch` refuses to send one.
  const basics: Case[] = [
    ...[
      '/services/data',
      '/services/data/',
      '/services/data/v0.0',
      '/services/data/v99999999999999999999.0/',
      '/services/data/v62.0/',
      '/services/data/v62.0/sobjects',
      '/services/data/v62.0/sobjects/__proto__',
      '/services/data/v62.0/sobjects/constructor/001000000000000',
      '/services/data/v62.0/sobjects/hasOwnProperty',
      '/services/data/v62.0/sobjects/User/%ZZ',
      '/services/data/v62.0/sobjects/User/' + 'a'.repeat(5000),
      '/services/data/v62.0/sobjects/User/' + DEMO.rep.id + '/extra/path',
      `/services/data/v62.0/sobjects/User/${DEMO.rep.id}?fields=__proto__,constructor`,
      `/services/data/v62.0/sobjects/User/${DEMO.rep.id}?fields=${','.repeat(5000)}`,
      `/services/data/v62.0/sobjects/User/${DEMO.rep.id}?fields=%ZZ`,
      '/services/data/v62.0/query',
      '/services/data/v62.0/query?q=',
      '/services/data/v62.0/query?q=%ZZ',
      '/services/data/v62.0/query?q=SELECT+Id+FROM+User+WHERE+Name+%3D+%27%ED%A0%80%27',
      '/services/data/v62.0/query/01gXXXXXXXXXXXXXXX-99999999999999999999',
      '/services/data/v62.0/query/__proto__',
      '/services/data/v62.0/query/%ZZ',
      '/services/data/v62.0/query/a/b/c',
      '/services/data/v62.0/queryAll?q=SELECT+Id+FROM+User',
      '/services/data/v62.0/search?q=FIND+{x}',
      '/services/' + '/'.repeat(1000),
    ].flatMap((path) =>
      ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'].map((method): Case => ({
        name: `${method} ${path.slice(0, 80)}`,
        method,
        path,
        body: method === 'GET' || method === 'OPTIONS' ? undefined : '{',
      })),
    ),
    ...[
      { Authorization: 'Bearer ' },
      { Authorization: `Bearer ${HUGE.slice(0, 8000)}` },
      { Authorization: 'OAuth __proto__' },
      { Authorization: 'Basic dXNlcjpwYXNz' },
    ].map((headers, i): Case => ({
      name: `bad authorization ${i}`,
      method: 'GET',
      path: q('SELECT Id FROM User'),
      headers,
    })),
    ...[
      'batchSize=0',
      'batchSize=-1',
      'batchSize=99999999999999999999',
      'batchSize=NaN',
      'x'.repeat(8000),
    ].map((opt): Case => ({
      name: `query options ${opt.slice(0, 20)}`,
      method: 'GET',
      path: q('SELECT Id FROM User'),
      headers: { 'Sforce-Query-Options': opt },
    })),
  ];

  // The name is cut to 100 characters for the failure list, while the path carries the full query.
  const soql: Case[] = HOSTILE_SOQL.map((text) => ({
    name: `query ${text.slice(0, 100)}`,
    method: 'GET',
    path: q(text),
  }));

  const writes: Case[] = [];
  for (const def of objects) {
    const base = `${V}/sobjects/${def.name}`;
    // Undefined for an object without rows; the `if (id)` checks below then skip PATCH.
    const id = demoIds[def.name];
    // In source code `{ __proto__: null }` sets the prototype and serialises as `{}`. A real
    // `__proto__` key therefore has to be written as text, as in the entry after it.
    for (const body of [
      '{',
      '[]',
      'null',
      '"text"',
      '12',
      json({ __proto__: null }),
      '{"__proto__":{"Name":"x"}}',
      '{"constructor":{"prototype":{}}}',
      json({ Id: id ?? 'x' }),
      BROKEN_UTF8,
    ]) {
      writes.push({
        name: `POST ${def.name} ${String(body).slice(0, 40)}`,
        method: 'POST',
        path: base,
        body,
      });
      if (id)
        writes.push({
          name: `PATCH ${def.name} ${String(body).slice(0, 40)}`,
          method: 'PATCH',
          path: `${base}/${id}`,
          body,
        });
    }
    for (const f of fieldsByType(def.fields)) {
      // There are 17 values, so an object with six field types gets 102 creates, and 102 updates
      // as well if it has a record.
      for (const value of HOSTILE_VALUES) {
        // The value is already JSON text and is pasted in as it is. Building an object and
        // serialising it would lose some cases: `1e400` would turn into null and `-0` into 0.
        const body = `{"${f.name}":${value}}`;
        const label = `${def.name}.${f.name} = ${value.slice(0, 30)}`;
        writes.push({ name: `POST ${label}`, method: 'POST', path: base, body });
        if (id) writes.push({ name: `PATCH ${label}`, method: 'PATCH', path: `${base}/${id}`, body });
      }
    }
    // Aims at an id that is no record, so the table does not remove the rows the updates depend
    // on.
    writes.push({ name: `DELETE ${def.name} __proto__`, method: 'DELETE', path: `${base}/__proto__` });
    // Comes after the object's writes and reads every field back, so a value that was accepted but
    // cannot be returned shows up here.
    writes.push({
      name: `GET ${def.name} query`,
      method: 'GET',
      path: q(`SELECT ${def.fields.map((f) => f.name).join(', ')} FROM ${def.name}`),
    });
  }

  // Several bodies are written as text because no object would serialise to them, such as the
  // unfinished `{` or a real `__proto__` key.
  const apexBodies = [
    `{"userId":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
    '{',
    '[]',
    'null',
    '""',
    '{"__proto__":{"userId":"x"}}',
    json({ userId: HUGE }),
    json({ userId: 1e308 }),
    BROKEN_UTF8,
  ];
  // Six names, four methods and nine bodies make 216 cases, followed by well-formed bodies with
  // odd field values. An answer of 500 is accepted here if it has the Apex error form, which `run`
  // recognises.
  const apex: Case[] = [
    ...[
      'NotificationAPI',
      'generateSHA256Sign',
      '__proto__',
      'constructor',
      'NotificationAPI/',
      '%ZZ',
    ].flatMap((name) =>
      ['GET', 'POST', 'PATCH', 'DELETE'].flatMap((method) =>
        apexBodies.map((body): Case => ({
          name: `${method} apexrest/${name} ${String(body).slice(0, 30)}`,
          method,
          path: `/services/apexrest/${name}`,
          body: method === 'GET' ? undefined : body,
        })),
      ),
    ),
    ...[
      { userId: DEMO.rep.id },
      { userId: DEMO.abm.id },
      { category: '__proto__', id: '__proto__', isread: true },
      { category: 'Training', id: HUGE.slice(0, 10000), isread: 'yes' },
    ].map((body, i): Case => ({
      name: `NotificationAPI body ${i}`,
      method: i < 2 ? 'POST' : 'PATCH',
      path: '/services/apexrest/NotificationAPI',
      body: json(body),
    })),
    ...[
      { request: { httpVerb: 'GET', baseUrl: 'javascript:alert(1)', accessToken: 'a', secretKey: 'b' } },
      {
        request: {
          httpVerb: 'GET',
          baseUrl: 'https://x.example/a',
          accessToken: 'a',
          secretKey: 'b',
          params: '%ZZ=%E0',
        },
      },
      {
        request: {
          httpVerb: HUGE.slice(0, 10000),
          baseUrl: 'https://x.example/',
          accessToken: 'a',
          secretKey: 'b',
          params: 1,
        },
      },
      {
        request: {
          httpVerb: 'GET',
          baseUrl: `https://${'a'.repeat(300)}.example/`,
          accessToken: 'a',
          secretKey: 'b',
        },
      },
    ].map((body, i): Case => ({
      name: `sign body ${i}`,
      method: 'POST',
      path: '/services/apexrest/generateSHA256Sign',
      body: json(body),
    })),
  ];

  const media = '/rest/organizations/0123456789abcdef0123456789abcdef/media';
  // The admin bodies are sent twice, once labelled as JSON and once as plain text, and without a
  // token. The group runs last, so a fault or clock setting that the org accepts cannot disturb
  // the other groups.
  const other: Case[] = [
    ...[
      `${media}/x/encodings.json`,
      `${media}/%ZZ/encodings.json?accessKey=a&expires=99999999999999999999999&signature=x`,
      `${media}/x/encodings.json?accessKey=a&accessKey=b&expires=1&signature=x`,
      `${media}/x/encodings.json?signature=${'A'.repeat(50000)}&expires=1&accessKey=a`,
      '/rest/organizations/__proto__/media/__proto__/encodings.json',
      '/devorg/files/%ZZ',
      '/devorg/files/../../package.json',
      '/devorg/files/%2e%2e/%2e%2e/package.json',
      '/devorg/files/' + 'a'.repeat(5000),
      '/devorg/files/\u0000',
      '/devorg/media/__proto__/audio.mp3',
      '/devorg/media/%ZZ/audio.mp3',
      '/devorg/media/podcast1/__proto__',
    ].flatMap((path) =>
      ['GET', 'POST', 'HEAD'].map((method): Case => ({
        name: `${method} ${path.slice(0, 80)}`,
        method,
        path,
      })),
    ),
    ...[
      ['faults', '{'],
      ['faults', '[]'],
      ['faults', 'null'],
      ['faults', json({ latencyMs: 1e308 })],
      ['faults', json({ latencyMs: -1 })],
      ['faults', json({ failureRate: 'NaN' })],
      ['faults', '{"__proto__":{"latencyMs":5}}'],
      ['faults', json({ failingObjects: { User: { status: 99999 } } })],
      ['faults', json({ failingObjects: [] })],
      ['faults', json({ failingRoutes: [{ prefix: 1 }] })],
      ['faults', json({ failingRoutes: { prefix: '/' } })],
      ['faults', json({ expireSessions: 'yes' })],
      ['clock', '{'],
      ['clock', json({ offsetMs: 1e308 })],
      ['clock', json({ advanceMs: -1e20 })],
      ['clock', json({ now: '+275760-09-13T00:00:00.000Z' })],
      ['clock', json({ now: 'yesterday' })],
      ['clock', json({ offsetMs: '5' })],
      ['state', ''],
      ['__proto__', '{}'],
      ['constructor', '{}'],
      ['reset-faults', BROKEN_UTF8],
    ].flatMap(([action, body]): Case[] => [
      {
        name: `admin ${action} ${String(body).slice(0, 40)}`,
        method: 'POST',
        path: `/devorg/admin/${action}`,
        body,
        anonymous: true,
      },
      {
        name: `admin ${action} as a form`,
        method: 'POST',
        path: `/devorg/admin/${action}`,
        body,
        anonymous: true,
        headers: { 'Content-Type': 'text/plain' },
      },
    ]),
    { name: 'admin state GET', method: 'GET', path: '/devorg/admin/state', anonymous: true },
    {
      name: 'admin faults from another site',
      method: 'POST',
      path: '/devorg/admin/faults',
      body: '{}',
      anonymous: true,
      headers: { Origin: 'https://evil.example' },
    },
  ];
  // The keys have to match the names listed in `it.each`; an unknown name would hand `run`
  // undefined, which it cannot loop over.
  return { oauth, basics, soql, writes, apex, other };
}

beforeAll(async () => {
  org = await startOrg();
  // Runs before any hostile request, so the ids come from untouched seed data.
  for (const def of objects) {
    const res = await fetch(org.url + q(`SELECT Id FROM ${def.name} LIMIT 1`), {
      headers: { Authorization: `Bearer ${org.token}` },
    });
    // An error answer is an array without `records`, and an empty object gives an empty list. The
    // optional chaining turns both into undefined.
    const id = ((await res.json()) as { records?: Array<{ Id: string }> }).records?.[0]?.Id;
    if (id) demoIds[def.name] = id;
  }
}, 60_000);
// Stops whichever process is current, which may not be the one `beforeAll` started.
afterAll(() => stopOrg(org));

describe('hostile requests on every route', () => {
  it.each(['oauth', 'basics', 'soql', 'writes', 'apex', 'other'])(
    '%s: no 500 of the org itself, and no request freezes it',
    async (group) => {
      // Comparing with an empty list makes a failure print all the problems of the group at once.
      // The tables are built here, inside the test, where the ids and the login exist.
      expect(await run(cases()[group])).toEqual([]);
      // Catches an org that answered the last case and then died or got stuck, which the table
      // alone would not show.
      const alive = await send({ name: 'alive', method: 'GET', path: q('SELECT Id FROM User LIMIT 1') });
      // Compares the reason text or the status with 200, so a failure says why the org is gone.
      expect('lost' in alive ? alive.lost : alive.status).toBe(200);
    },
    600_000,
  );
});
