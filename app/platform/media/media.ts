import type { Media, MediaElementLike } from './types';

/**
 * Pauses what plays and later resumes only that: a medium the user had paused before the app went
 * to the background stays paused when it comes back.
 */
export class MediaPauser implements Media {
  private paused: MediaElementLike[] = [];

  constructor(
    private readonly audio: () => Iterable<MediaElementLike>,
    private readonly video: () => Iterable<MediaElementLike>,
    private readonly inPage: (element: MediaElementLike) => boolean,
  ) {}

  pauseAll(): MediaElementLike[] {
    const now: MediaElementLike[] = [];
    for (const element of [...this.audio(), ...this.video()]) {
      if (element.paused) continue;
      element.pause();
      now.push(element);
    }
    // A second pause before a resume keeps what the first one paused.
    for (const element of now) if (!this.paused.includes(element)) this.paused.push(element);
    return now;
  }

  resumePaused(): void {
    const toPlay = this.paused;
    this.paused = [];
    for (const element of toPlay) {
      if (!this.inPage(element) || !element.paused) continue;
      try {
        // Autoplay rules may refuse; nothing more can be done then.
        const played = element.play();
        if (played) played.catch(() => undefined);
      } catch {
        // as above
      }
    }
  }
}

/** Media over the page's audio and video elements. */
export function createBrowserMedia(doc: Document = document): Media {
  return new MediaPauser(
    () => doc.querySelectorAll('audio'),
    () => doc.querySelectorAll('video'),
    (element) => (element as unknown as Node).isConnected === true,
  );
}
