import type { Media, MediaElementLike } from '../../../app/platform/media/types';
import { MediaPauser } from '../../../app/platform/media/media';

/** A media element for tests: `playing` tells its state, `plays` counts play calls. */
export class FakeMediaElement implements MediaElementLike {
  plays = 0;
  constructor(public playing = false) {}
  get paused(): boolean {
    return !this.playing;
  }
  pause(): void {
    this.playing = false;
  }
  play(): void {
    this.plays++;
    this.playing = true;
  }
}

/** Media over a list of fake elements the test fills; same pause/resume rules as the page's. */
export class FakeMedia implements Media {
  audio: FakeMediaElement[] = [];
  video: FakeMediaElement[] = [];
  private readonly pauser = new MediaPauser(
    () => this.audio,
    () => this.video,
    (element) =>
      this.audio.includes(element as FakeMediaElement) || this.video.includes(element as FakeMediaElement),
  );

  pauseAll(): MediaElementLike[] {
    return this.pauser.pauseAll();
  }
  resumePaused(): void {
    this.pauser.resumePaused();
  }
}
