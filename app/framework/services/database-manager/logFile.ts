// The log file in the device's storage root ("morvek_log.txt"): in a web view, the origin's
// private file system. Where there is none, the write fails as not available.
import { StoreError } from '../../../platform/store/types';

export interface LogFile {
  /** Creates the file when it is absent and writes the text at its start. */
  writeAtStart(name: string, text: string): Promise<void>;
}

export const deviceLogFile: LogFile = {
  async writeAtStart(name, text) {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new StoreError('NOT_AVAILABLE', 'The device has no file storage');
    const root = await storage.getDirectory();
    const handle = await root.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: 0, data: text });
    await writable.close();
  },
};
