/*
 * Runs the dev org as a child process, sends writes to it over HTTP, kills it, and asks its
 * successor on the same file what survived. The expectations are held in the test process, so they
 * outlive the child whose answers they record. Each pass of the main loop first checks the round
 * before, then signs in, writes, kills, inspects the file on disk and starts the next child.
 * Losses are counted instead of thrown, and the test at the end compares the counters with zero.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { brandId, type Loose } from './fixture';

// Kills the dev org with SIGKILL right after answers arrive, restarts it on the same data file and
// counts what an acknowledged answer failed to keep. DEVORG_KILLS=36 runs more rounds and prints
// the figures.

const CHILD = fileURLToPath(new URL('./child.ts', import.meta.url));
const DATA = '/services/data/v41.0';
const LANES = 8;

interface Child {
  url: string;
  proc: ChildProcess;
}

function start(file: string): Promise<Child> {
  const proc = spawn(process.execPath, ['--import', 'tsx', CHILD, file], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  proc.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  return new Promise((resolve, reject) => {
    proc.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n')[0];
      // A chunk may end in the middle of the line, so nothing is decided before a newline has
      // come. Without this, a first chunk of `listen` would be rejected as a bad greeting.
      if (!out.includes('\n')) return;
      if (line.startsWith('listening ')) resolve({ url: line.slice('listening '.length), proc });
      else reject(new Error(line));
    });
    // A child that dies before it listens fails the start with its output instead of leaving it
    // pending. The listener stays on after that, but a later kill changes nothing, because the
    // promise is already settled.
    proc.once('exit', (code) => reject(new Error(`the dev org exited (${code}): ${out}${err}`)));
  });
}

const killed = (c: Child) =>
  new Promise<void>((resolve) => {
    // The exit event does not come a second time, so waiting for it on a child that is already
    // gone would hang. After a SIGKILL `exitCode` stays null and only `signalCode` is set, hence
    // both tests.
    if (c.proc.exitCode !== null || c.proc.signalCode !== null) return resolve();
    c.proc.once('exit', () => resolve());
    c.proc.kill('SIGKILL');
  });

const CONSUMER_KEY = String(
  JSON.parse(readFileSync(fileURLToPath(new URL('../../bootconfig.json', import.meta.url)), 'utf8'))
    .remoteAccessConsumerKey,
);

const oauth = (c: Child, path: string, fields: Record<string, string>) =>
  fetch(`${c.url}/services/oauth2/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ client_id: CONSUMER_KEY, ...fields }),
  });
const refreshWith = (c: Child, refreshToken: string) =>
  oauth(c, 'token', { grant_type: 'refresh_token', refresh_token: refreshToken });
const login = async (c: Child) =>
  (await (
    await oauth(c, 'token', { grant_type: 'password', username: 'rep', password: 'x' })
  ).json()) as Loose;
const revoke = (c: Child, token: string) =>
  fetch(`${c.url}/services/oauth2/revoke`, { method: 'POST', body: new URLSearchParams({ token }) });

const call = (c: Child, token: string, method: string, path: string, body?: unknown) =>
  fetch(c.url + DATA + path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Sforce-Query-Options': 'batchSize=2000',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function queryAll(c: Child, token: string, soql: string): Promise<Loose[]> {
  let page = (await (await call(c, token, 'GET', `/query?q=${encodeURIComponent(soql)}`)).json()) as Loose;
  const rows: Loose[] = [...page.records];
  while (page.nextRecordsUrl) {
    // `nextRecordsUrl` starts with the API prefix and `call` puts that prefix on again, so it is
    // cut off here.
    page = await (await call(c, token, 'GET', page.nextRecordsUrl.slice(DATA.length))).json();
    rows.push(...page.records);
  }
  return rows;
}

/** What kills may not take: acknowledged writes, ids, token changes, a readable file. */
const NOTHING_LOST = {
  lost: 0,
  reused: 0,
  corrupted: 0,
  updatesRolledBack: 0,
  refreshTokensLost: 0,
  revokedTokensBack: 0,
  staleTempFilesKept: 0,
};
type Figures = { kills: number; acknowledgedCreates: number } & typeof NOTHING_LOST;

/** Each round but the last fires creates and updates and kills after `killAfter` created answers. */
async function killRounds(file: string, kills: number): Promise<Figures> {
  const fig: Figures = { kills: 0, acknowledgedCreates: 0, ...NOTHING_LOST };
  // `issued` keeps every id ever answered, to notice one handed out twice, while `expected` drops
  // an id once its loss is counted.
  const issued = new Set<string>();
  const expected = new Map<string, string>();
  let points = 0;
  let refresh: string | undefined;
  let revoked: string | undefined;
  let staleTemp: string | undefined;
  let child = await start(file);
  try {
    // The bound is inclusive: with 4 kills, rounds 0 to 3 kill and pass 4 only checks what round 3
    // left.
    for (let round = 0; round <= kills; round++) {
      if (staleTemp && existsSync(staleTemp)) fig.staleTempFilesKept++;
      if (refresh && (await refreshWith(child, refresh)).status !== 200) fig.refreshTokensLost++;
      if (revoked && (await refreshWith(child, revoked)).status === 200) fig.revokedTokensBack++;
      if (round > 0) {
        // What the last round was told it kept.
        const check = await login(child);
        const rows = await queryAll(child, check.access_token, 'SELECT Id, Label__c FROM Item__c');
        const found = new Map(rows.map((r) => [r.Id as string, r.Label__c as string]));
        for (const [id, label] of expected) {
          if (found.get(id) === label) continue;
          fig.lost++;
          // Removed so that one lost record is not counted again in each later round.
          expected.delete(id);
        }
        const [brand] = await queryAll(
          child,
          check.access_token,
          `SELECT Points__c FROM Brand__c WHERE Id = '${brandId(3)}'`,
        );
        // A higher stored value is fine: update 42 may have reached the file though its answer
        // never arrived, leaving `points` at 41. Only a lower one means an acknowledged update is
        // gone.
        if ((brand.Points__c ?? 0) < points) fig.updatesRolledBack++;
        await revoke(child, check.refresh_token);
      }
      if (round === kills) break;

      if (refresh) {
        // This runs after the checks above, which still need the token to work. Its answer is
        // awaited before the kill, so the next child has to refuse the token.
        await revoke(child, refresh);
        revoked = refresh;
      }
      const session = await login(child);
      refresh = session.refresh_token as string;
      const token = session.access_token as string;

      // The last round kills right after the token answers, with no record written.
      const killAfter = round === kills - 1 ? 0 : 20 + ((round * 97) % 300);
      // Shared by all lanes. The limit depends on the round number alone: with 4 kills, rounds 0,
      // 1 and 2 stop after 20, 117 and 214 answers, and round 3 has a limit of 0.
      let acks = 0;
      let stop = killAfter === 0;
      const creates = async (lane: number) => {
        for (let i = 0; !stop; i++) {
          const label = `${round}-${lane}-${i}`;
          let id: string;
          try {
            const res = await call(child, token, 'POST', '/sobjects/Item__c', {
              Label__c: label,
              Brand__c: brandId(1 + (lane % 2)),
            });
            if (res.status !== 201) throw new Error(`create answered ${res.status}: ${await res.text()}`);
            id = ((await res.json()) as Loose).id;
          } catch (e) {
            // Requests still open when the child dies fail, and that is expected once `stop` is
            // set. Any earlier failure is a real one and ends the test.
            if (stop) return;
            throw e;
          }
          // Every answer that arrived counts, also those read after the kill: they were sent before.
          fig.acknowledgedCreates++;
          if (issued.has(id)) fig.reused++;
          issued.add(id);
          expected.set(id, label);
          if (++acks >= killAfter && !stop) {
            // Set before the kill, so that the requests it breaks find `stop` already true.
            stop = true;
            child.proc.kill('SIGKILL');
          }
        }
      };
      const updates = async () => {
        for (let n = points + 1; !stop; n++) {
          try {
            const res = await call(child, token, 'PATCH', `/sobjects/Brand__c/${brandId(3)}`, {
              Points__c: n,
            });
            if (res.status !== 204) throw new Error(`update answered ${res.status}: ${await res.text()}`);
          } catch (e) {
            if (stop) return;
            throw e;
          }
          // Moves only after a 204, and a single loop sends the updates one by one, so this is the
          // highest acknowledged value.
          points = n;
        }
      };
      await Promise.all([...Array.from({ length: LANES }, (_, lane) => creates(lane)), updates()]);
      // The child must be gone before its file is read. In the round with a limit of 0 this call
      // also does the killing.
      await killed(child);
      fig.kills++;
      try {
        // Read before the restart, as a new child could rewrite the file. A missing file throws
        // too and counts as corrupted.
        JSON.parse(readFileSync(file, 'utf8'));
      } catch {
        fig.corrupted++;
      }
      // What a process killed in the middle of a save leaves behind.
      staleTemp = `${file}.${child.proc.pid}.tmp`;
      // Planted each round, whether or not the kill hit a save, and before the start, so the next
      // child finds it.
      writeFileSync(staleTemp, '{"format":1,"state":{"rec');
      child = await start(file);
    }
  } finally {
    await killed(child);
  }
  return fig;
}

it('keeps every acknowledged write, id and token through kills', async () => {
  const kills = Number(process.env.DEVORG_KILLS) || 4;
  const dir = mkdtempSync(join(tmpdir(), 'devorg-kill-'));
  try {
    const fig = await killRounds(join(dir, 'org.json'), kills);
    if (process.env.DEVORG_KILLS) console.log(JSON.stringify(fig));
    expect(fig.acknowledgedCreates).toBeGreaterThan(0);
    // Spreading `fig` first compares the two totals with themselves, which leaves only the loss
    // counters to be held to zero.
    expect(fig).toEqual({ ...fig, ...NOTHING_LOST });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);
