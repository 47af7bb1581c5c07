// Which paths npm start serves from the project folder, from a table: the app, its dependencies and the org,
// never the data or the sources.
import { describe, expect, it } from 'vitest';
import { isServedInDev } from './devFiles';

const ROOT = '/work/project/';

describe('the files the dev server serves', () => {
  // Each row is a test of its own. The last rows cover paths that change once decoded: %2e%2e is
  // "..", %2f is a slash, %ZZ cannot be decoded and %00 is a null character.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/oauthcallback.html?x=1', true],
    ['/bootconfig.json', true],
    ['/app/main.ts?t=123', true],
    ['/app/modules/Home/Home.vue?vue&type=style&index=0&scoped=1&lang.css', true],
    ['/css/app.css', true],
    ['/resources/images/1x/logo.png', true],
    ['/node_modules/.vite/deps/vue.js?v=1', true],
    ['/@vite/client', true],
    ['/@id/__x00__plugin-vue:export-helper', true],
    ['/@fs/work/project/node_modules/vite/dist/client/env.mjs', true],
    ['/services/data/v42.0/query?q=x', true],
    ['/devorg/files/pic.svg', true],
    ['/.devorg-data/org.json', false],
    ['/@fs/work/project/.devorg-data/org.json', false],
    ['/@fs/etc/passwd', false],
    ['/@fs/work/project-other/app/main.ts', false],
    ['/package.json', false],
    ['/vite.config.ts', false],
    ['/.git/config', false],
    ['/tests/e2e/harness.ts', false],
    ['/app/../package.json', false],
    ['/app/%2e%2e/package.json', false],
    ['/app%2f..%2fpackage.json', false],
    ['/%ZZ', false],
    ['/app/x%00.ts', false],
  ])('%s: %s', (path, served) => {
    // The list names files by bare name: /bootconfig.json is on it and expected to be served,
    // while /package.json is not and is expected to be refused.
    expect(isServedInDev(path, ROOT, ['bootconfig.json', 'settings.json'])).toBe(served);
  });
});
