/*
 * Starts the dev org from the command line, or with --reset deletes its persisted state and stops
 * there. Options are read and checked before the org is created, and the org must be ready before
 * it listens. An error thrown on the way is printed as one line and ends the process with code 1.
 */
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDevOrg } from './server';
import { DEFAULT_PERSIST_FILE } from './vite';
import { isLoopbackHostname } from './http/util';

// npm run devorg -- [--port 8300] [--host 127.0.0.1] [--serve-app dist] [--batch-size 200] [--memory]
// npm run devorg:reset   restores the seed (removes the persisted state) and exits.

function arg(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  // Refuses a following option as a value, so "--port --memory" fails here instead of taking
  // "--memory" as the port.
  if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
  return v;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--reset')) {
    if (existsSync(DEFAULT_PERSIST_FILE)) rmSync(DEFAULT_PERSIST_FILE);
    console.log(`dev org reset to its seed (${DEFAULT_PERSIST_FILE} removed)`);
    return;
  }
  // The option wins over the PORT variable, which wins over 8300. Text such as "abc" becomes NaN
  // and is caught by the integer check below.
  const port = Number(arg(args, '--port') ?? process.env.PORT ?? 8300);
  const host = arg(args, '--host') ?? '127.0.0.1';
  const appRoot = arg(args, '--serve-app');
  const batchSize = Number(arg(args, '--batch-size') ?? 200);
  // Demo users sign in without a password, so the org never listens beyond this machine.
  if (!isLoopbackHostname(host)) throw new Error(`the dev org listens on loopback only, not ${host}`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${port}`);
  if (!Number.isInteger(batchSize) || batchSize < 1) throw new Error(`bad batch size: ${batchSize}`);
  const org = createDevOrg({
    batchSize,
    persistFile: args.includes('--memory') ? undefined : DEFAULT_PERSIST_FILE,
    appRoot: appRoot ? resolve(appRoot) : undefined,
  });
  await org.ready;
  const server = await org.listen(port, host);
  console.log(`dev org listening on ${server.url}${appRoot ? ` (serving ${appRoot})` : ''}`);
  const stop = () => {
    // Exits only after the server has closed, with code 0.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`devorg: ${(e as Error).message}`);
  process.exit(1);
});
