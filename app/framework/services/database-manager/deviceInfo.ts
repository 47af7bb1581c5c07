/**
 * What the store layer tells the org about the device: an identifier of its own (made once and
 * kept in local storage), model and OS version from the user agent, the app's version, and the
 * network connection type.
 */
import { version } from '../../../../package.json';

export interface DeviceInfo {
  uuid(): string;
  model(): string;
  osVersion(): string;
  appVersion(): string;
}

const DEVICE_ID_KEY = 'morvek.deviceId';

const userAgent = () => globalThis.navigator?.userAgent ?? '';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// Also held here: where local storage is missing, the device keeps one identifier for the run.
let deviceId: string | undefined;

export const deviceInfo: DeviceInfo = {
  uuid() {
    if (deviceId) return deviceId;
    const storage = globalThis.localStorage;
    let id = storage?.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = randomId();
      storage?.setItem(DEVICE_ID_KEY, id);
    }
    deviceId = id;
    return id;
  },
  model() {
    const ua = userAgent();
    return /iPad/.test(ua)
      ? 'iPad'
      : /iPhone/.test(ua)
        ? 'iPhone'
        : (/Android[^;]*;\s*([^;)]+)/.exec(ua)?.[1] ?? 'browser');
  },
  osVersion() {
    const ua = userAgent();
    const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1];
    if (ios) return `iOS ${ios.replace(/_/g, '.')}`;
    const android = /Android ([\d.]+)/.exec(ua)?.[1];
    return android ? `Android ${android}` : '';
  },
  appVersion: () => version,
};
