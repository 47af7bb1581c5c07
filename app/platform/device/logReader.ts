/**
 * The log reader bridge (plug-in "plugin-logreader.log-reader"): asks the native "LogReader"
 * service to open. Nothing in the app calls it. Where the web view has no native bridge, it
 * answers "not available" through the failure callback.
 */

/** The container's bridge to native services. */
export type NativeExec = (
  success: (answer: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

export const LOG_READER_PLUGIN_ID = 'plugin-logreader.log-reader';
export const NOT_AVAILABLE = 'not available';

export interface LogReader {
  /** The action is not used: every call asks for "open". */
  printLog(success?: (answer: unknown) => void, failure?: (error: unknown) => void, action?: unknown): void;
}

function containerExec(): NativeExec | undefined {
  const exec = (globalThis as { cordova?: { exec?: unknown } }).cordova?.exec;
  return typeof exec === 'function' ? (exec as NativeExec) : undefined;
}

export function createLogReader(exec: () => NativeExec | undefined = containerExec): LogReader {
  return {
    printLog(success, failure) {
      const native = exec();
      if (!native) {
        failure?.(NOT_AVAILABLE);
        return;
      }
      native(
        (answer) => success?.(answer),
        (error) => failure?.(error),
        'LogReader',
        'open',
        [],
      );
    },
  };
}

export const logReader: LogReader = createLogReader();
