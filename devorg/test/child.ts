import { startDevOrg } from '../testing';
import { fixtureOptions } from './fixture';

// The fixture org with a data file, in a process of its own so that a test can kill it:
// `node --import tsx devorg/test/child.ts <data file>`. Prints its address once it listens, or
// the reason it would not start.

startDevOrg(fixtureOptions({ persistFile: process.argv[2] })).then(
  (s) => process.stdout.write(`listening ${s.url}\n`),
  (e: unknown) => {
    process.stdout.write(`refused ${(e as Error).message}\n`);
    process.exit(1);
  },
);
