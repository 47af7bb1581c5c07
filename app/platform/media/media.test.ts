// The media adapter's pause and resume: only what it paused plays again.
import { describe, expect, it } from 'vitest';
import { FakeMedia, FakeMediaElement } from '../../../tests/support/platform';

describe('pause and resume', () => {
  it('resumes only what it paused: a medium the user had paused stays paused', () => {
    const media = new FakeMedia();
    // The flag says whether the element starts out playing.
    const podcast = new FakeMediaElement(true);
    const pausedByUser = new FakeMediaElement(false);
    const clip = new FakeMediaElement(true);
    media.audio = [podcast];
    media.video = [pausedByUser, clip];

    // Audio comes before video in the result, and the element that was already paused is left out.
    expect(media.pauseAll()).toEqual([podcast, clip]);
    expect([podcast, pausedByUser, clip].every((e) => e.paused)).toBe(true);

    media.resumePaused();
    expect(podcast.playing).toBe(true);
    expect(clip.playing).toBe(true);
    expect(pausedByUser.plays).toBe(0);

    // Forgotten after a resume: a second resume plays nothing again.
    podcast.pause();
    // The podcast is paused again first, so it could be played; that plays stays at 1 shows the
    // list was emptied by the first resume.
    media.resumePaused();
    expect(podcast.plays).toBe(1);
  });

  it("two pauses before one resume keep the first one's elements; removed elements are not played", () => {
    const media = new FakeMedia();
    const first = new FakeMediaElement(true);
    const gone = new FakeMediaElement(true);
    media.audio = [first, gone];
    media.pauseAll();
    // Nothing plays any more, so the second pause returns an empty list, yet it must not wipe what
    // the first one remembered.
    expect(media.pauseAll()).toEqual([]);
    media.audio = [first];
    media.resumePaused();
    expect(first.plays).toBe(1);
    expect(gone.plays).toBe(0);
  });
});
