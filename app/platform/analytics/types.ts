// Usage analytics: a tracker started with the tracker id of the settings, screen views and timings.

export type AnalyticsEvent =
  | { kind: 'start'; trackerId: string }
  | { kind: 'debug' }
  | { kind: 'screen'; trackerId: string | null; screen: string }
  | {
      kind: 'timing';
      trackerId: string | null;
      category: string;
      intervalMs: number;
      variable: string;
      label: string;
    };

/** Where events go: the console, memory (tests), or a real collector. */
export interface AnalyticsSink {
  record(event: AnalyticsEvent, debug: boolean): void;
}

export interface Analytics {
  startTrackerWithId(trackerId: string): Promise<void>;
  debugMode(): Promise<void>;
  trackView(screen: string): Promise<void>;
  trackTiming(category: string, intervalMs: number, variable: string, label: string): Promise<void>;
}
