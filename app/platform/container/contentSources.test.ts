// The content sources policy learnt at start-up from the session and settings, from a table of orgs.
import { describe, expect, it } from 'vitest';
import { contentSourcesPolicy } from './contentSources';

describe('the sources policy learnt at start-up', () => {
  // Each address is cut to its origin, so the trailing slash and the `/rest` path disappear. In
  // the dev org row the login host repeats the instance's origin and is dropped, and the empty
  // video root is skipped. `x` and `not a url` make the URL constructor throw, which counts as no
  // origin.
  it.each([
    [
      'an org on its own instance, a video platform of its own',
      'https://acme.my.example.com/',
      'https://login.example.com',
      'https://api.video.example.net/rest',
      "'self' https://acme.my.example.com https://login.example.com https://api.video.example.net",
    ],
    [
      'the dev org: everything on one origin',
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4100',
      '',
      "'self' http://127.0.0.1:4100",
    ],
    [
      'an address that is none',
      'x',
      'https://login.example.com',
      'not a url',
      "'self' https://login.example.com",
    ],
  ])('%s', (_case, instanceUrl, loginHost, videoApiRoot, sources) => {
    // Frames get no `data:` or `blob:`, unlike pictures and media.
    expect(contentSourcesPolicy({ instanceUrl }, loginHost, { videoApiRoot })).toBe(
      `img-src ${sources} data: blob:; media-src ${sources} data: blob:; frame-src ${sources}`,
    );
  });
});
