// The filter alone; the sanitiser applies it in Chromium (tests/e2e/richTextSafety.e2e.ts).
import { describe, expect, it } from 'vitest';
import { safeStyle } from './sanitizer';

// The cases run safeStyle alone. It splits at semicolons, lower-cases the property name, drops a
// trailing !important and joins what is left with "; ", so kept input comes back respaced.
describe('style attributes of rich text', () => {
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    [
      'COLOR:#c00;Background-Color: rgb(255, 240, 200) !important',
      'color: #c00; background-color: rgb(255, 240, 200)',
    ],
    [
      'text-align:center;text-decoration:underline;font-style:italic;font-size:14px',
      'text-align: center; text-decoration: underline; font-style: italic; font-size: 14px',
    ],
    ['position:fixed;top:0;left:0;z-index:99999;width:100vw;height:100vh', ''],
    ['background: url(https://evil.example/x.png)', ''],
    ['background-color: url(https://evil.example/x.png)', ''],
    ['color: expression(alert(1))', ''],
    ['color: \\75 rl(x)', ''],
    ['font-size: 100vw', ''],
    ['font-size: 50dvh', ''],
    ['color: var(--color-primary)', ''],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    // An empty result means no declaration was kept. "font-size: 100vw" has an allowed property
    // and harmless characters, yet the viewport unit rules it out; "color" alone is skipped for
    // want of a colon.
    expect(safeStyle(style)).toBe(kept);
  });
});
