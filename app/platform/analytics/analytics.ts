import type { Analytics, AnalyticsEvent, AnalyticsSink } from './types';

/** Writes events to the console, only in debug mode. */
export const consoleSink: AnalyticsSink = {
  record(event, debug) {
    if (debug || event.kind === 'debug') console.info('[analytics]', JSON.stringify(event));
  },
};

/** Keeps every event in memory. */
export class MemorySink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  record(event: AnalyticsEvent): void {
    this.events.push(event);
  }
}

/** The app's analytics over the given sinks. Events sent before the tracker starts carry no tracker id. */
export function createAnalytics(sinks: AnalyticsSink[]): Analytics {
  let trackerId: string | null = null;
  let debug = false;
  const send = (event: AnalyticsEvent) => {
    for (const sink of sinks) {
      try {
        sink.record(event, debug);
      } catch (e) {
        console.error('Analytics sink failed', e);
      }
    }
    return Promise.resolve();
  };
  return {
    startTrackerWithId(id) {
      trackerId = id;
      return send({ kind: 'start', trackerId: id });
    },
    debugMode() {
      debug = true;
      return send({ kind: 'debug' });
    },
    trackView: (screen) => send({ kind: 'screen', trackerId, screen }),
    trackTiming: (category, intervalMs, variable, label) =>
      send({ kind: 'timing', trackerId, category, intervalMs, variable, label }),
  };
}
