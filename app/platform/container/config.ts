// Loads the web root's two JSON files, bootconfig.json (defaults filled in, the consumer key required)
// and settings.json, revalidated on every start so a changed file is never taken stale from the cache.
import type { AppSettings, BootConfig } from './types';

async function loadJson(name: string): Promise<Record<string, unknown>> {
  const response = await fetch(name, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${name} could not be loaded (${response.status})`);
  const value: unknown = await response.json();
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${name} is not a JSON object`);
  return value as Record<string, unknown>;
}

const BOOT_DEFAULTS: BootConfig = {
  remoteAccessConsumerKey: '',
  oauthRedirectURI: '',
  oauthScopes: ['web', 'api'],
  isLocal: true,
  startPage: 'index.html',
  errorPage: 'error.html',
  shouldAuthenticate: true,
  attemptOfflineLoad: false,
  androidPushNotificationClientId: '',
  loginHost: '',
};

/** The boot configuration of the web root; the consumer key is required. */
export async function loadBootConfig(): Promise<BootConfig> {
  const config = { ...BOOT_DEFAULTS, ...(await loadJson('bootconfig.json')) } as BootConfig;
  if (!config.remoteAccessConsumerKey) throw new Error('bootconfig.json has no remoteAccessConsumerKey');
  return config;
}

export async function loadSettings(): Promise<AppSettings> {
  return (await loadJson('settings.json')) as unknown as AppSettings;
}
