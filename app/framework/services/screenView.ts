/** Sends a screen's analytics view; a failure is only logged, since nothing the user sees depends on it. */
import type { Analytics } from '../../platform/analytics/types';

export function trackScreen(analytics: Analytics, screen: string): void {
  analytics.trackView(screen).catch((error: unknown) => console.log('Analytics failed', error));
}
