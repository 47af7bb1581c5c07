import type { Schema } from './schema/types';
import type { WriteRule } from './rules/types';
import type { SeedData } from './seed/types';

// What a dev org can be started with; every setting has a default, so `createDevOrg()` gives the
// demo org in memory. Kept apart from server.ts so the rooms that read settings need not import it.

export interface DevOrgOptions {
  schema?: Schema;
  /** The seed, or a builder given the org's clock. */
  seed?: SeedData | ((now: Date) => SeedData);
  rules?: WriteRule[];
  /** Page size of a query when the client asks for none. */
  batchSize?: number;
  tokenLifetimeMs?: number;
  /**
   * When set, the org's state is loaded from and saved to this JSON file (persistence.ts); a
   * damaged file makes `ready` reject.
   */
  persistFile?: string;
  now?: () => Date;
  latencyMs?: number;
  failureRate?: number;
  /** The connected app's consumer key; default: remoteAccessConsumerKey of bootconfig.json. */
  consumerKey?: string;
  /**
   * The connected app's callback; default: oauthRedirectURI of bootconfig.json. The callback page
   * on the org's own origin is accepted as well, as `npm start` and the browser roads serve it.
   */
  callbackUrl?: string;
  /** Video platform settings; default: the values of settings.json. */
  videoSecretKey?: string;
  videoOrganizationId?: string;
  videoPlayerToken?: string;
  /** A built app folder served for the paths the org does not own ("/" gives index.html). */
  appRoot?: string;
  /** Folder of /devorg/files/; default devorg/files. */
  filesRoot?: string;
}
