import { hex32 } from './util';

// Media of the video platform that the org's podcasts and skill videos point at.

const MEDIA_HOST = 'https://media.morvek-demo.example.com';

export class MediaSet {
  readonly entries: Record<string, { kind: 'audio' | 'video' }> = {};

  audio(key: string): string {
    const id = hex32(`audio:${key}`);
    this.entries[id] = { kind: 'audio' };
    return id;
  }

  video(key: string): string {
    const id = hex32(`video:${key}`);
    this.entries[id] = { kind: 'video' };
    return id;
  }
}

/** A podcast link: the media id sits in the fifth "/"-piece, as key=value pairs joined by "&". */
export function podcastLink(mediaId: string): string {
  return `${MEDIA_HOST}/embed/mediaId=${mediaId}&type=audio&width=320`;
}

/** A skill video link: the media id is a query parameter. */
export function skillVideoLink(mediaId: string): string {
  return `${MEDIA_HOST}/watch?mediaId=${mediaId}&autoplay=0`;
}
