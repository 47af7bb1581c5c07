// The full video screen: the settings' demo link played, nothing read, stopped at second 20.
import { describe, expect, it } from 'vitest';
import { FullVideoController, STOP_AT_SECONDS, type FullVideoViewState } from './fullVideoController';
import { screenHarness } from '../../../../tests/support/screenHarness';

describe('the full video', () => {
  it('plays the demo link of the settings, reads nothing, sends no screen view and stops at second 20', () => {
    // The org gets no tables at all, so the link has to come from the settings alone.
    const h = screenHarness<FullVideoController, FullVideoViewState>(FullVideoController, {});
    expect(h.vs.videoLink).toBe('media/demo-video.mp4');
    expect([h.org.queries(), h.analytics.screens]).toEqual([[], []]);
    // The check is inclusive: 19.9 plays on, 20 stops, and 21 covers a time report that jumps past
    // the exact second.
    expect([19.9, STOP_AT_SECONDS, 21].map((t) => h.controller.shouldStop(t))).toEqual([false, true, true]);
  });
});
