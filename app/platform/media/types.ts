// Pausing the page's audio and video when the app goes to the background, and resuming them after.

/** The part of an audio or video element that pausing and resuming touches. */
export interface MediaElementLike {
  readonly paused: boolean;
  pause(): void;
  play(): Promise<void> | void;
}

export interface Media {
  /** Pauses every playing audio element, then every playing video element; returns those it paused. */
  pauseAll(): MediaElementLike[];
  /** Plays again only the elements that pauseAll paused (and that are still in the page), then forgets them. */
  resumePaused(): void;
}
