/**
 * `syncLog`: the log of the synchronisation run in progress, one line per result.
 *   init()            starts a new log: the start time, the OS and the app version
 *   appendInfo(text)  an INFO line;  appendError(text)  an ERROR line
 *   appendToLog(text) a line as it stands;  getLogText()  the whole log, one line per line
 * Each returns a promise, so callers may chain or drop it.
 */
import { registerService } from '../../injector';
import { LANGUAGES } from '../messages';
import { deviceInfo, type DeviceInfo } from './deviceInfo';

export class SyncLog {
  private lines: string[] = [];

  constructor(
    private readonly device: DeviceInfo = deviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    const locale = LANGUAGES.ENGLISH;
    this.lines = [
      `${locale.SyncStartedAt}: ${this.now().toString()}`,
      `${locale.SyncOSVersion}: ${this.device.osVersion()}`,
      `${locale.SyncAppVersion}: ${this.device.appVersion()}`,
    ];
  }

  async appendInfo(text: string): Promise<void> {
    this.lines.push(`${LANGUAGES.ENGLISH.SyncLogInfoLabel}: ${text}`);
  }

  async appendError(text: string): Promise<void> {
    this.lines.push(`${LANGUAGES.ENGLISH.SyncLogErrorLabel}: ${text}`);
  }

  async appendToLog(text: string): Promise<void> {
    this.lines.push(text);
  }

  async getLogText(): Promise<string> {
    return this.lines.join('\n');
  }
}

declare module '../../injector' {
  interface ServiceMap {
    syncLog: SyncLog;
  }
}

registerService('syncLog', () => new SyncLog());
