/*
 * Keeps analytics in memory so that tests can read what was sent. The tracking calls go through a
 * real analytics object from createAnalytics, whose single sink is the one the getters read.
 */
import type { Analytics, AnalyticsEvent } from '../../../app/platform/analytics/types';
import { createAnalytics, MemorySink } from '../../../app/platform/analytics/analytics';

/** Analytics that keeps every event in `events`. */
export class FakeAnalytics implements Analytics {
  private readonly sink = new MemorySink();
  private readonly inner = createAnalytics([this.sink]);

  get events(): AnalyticsEvent[] {
    return this.sink.events;
  }
  /** The screen names sent, in order. */
  get screens(): string[] {
    // Returning an empty array drops the other kinds of event, and the check narrows the type so
    // that screen can be read.
    return this.sink.events.flatMap((e) => (e.kind === 'screen' ? [e.screen] : []));
  }
  startTrackerWithId(trackerId: string): Promise<void> {
    return this.inner.startTrackerWithId(trackerId);
  }
  debugMode(): Promise<void> {
    return this.inner.debugMode();
  }
  trackView(screen: string): Promise<void> {
    return this.inner.trackView(screen);
  }
  trackTiming(category: string, intervalMs: number, variable: string, label: string): Promise<void> {
    return this.inner.trackTiming(category, intervalMs, variable, label);
  }
}
