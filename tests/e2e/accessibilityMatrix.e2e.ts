// Every screen of the fault matrix's table, opened as a user opens it: axe at tablet and phone size
// with no finding, and every control reachable from the keyboard.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { SCREENS, reachScreen } from '../support/screens';
import { expectAccessibleOnBoth, PHONE } from './axe';
import { openHomeAs, useBrowser } from './harness';

/** Shown controls that a keyboard cannot reach: not focusable, or taken out of the tab order. */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '#app button, #app a[href], #app input, #app select, #app textarea, #app [role="button"], #app [role="tab"], #app [role="slider"], #app [role="option"]',
    );
    const out: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      const hidden = box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden';
      if (hidden || el.closest('[inert], [aria-hidden="true"]') || (el as HTMLButtonElement).disabled)
        continue;
      // A list box's options are reached through the list box itself.
      if (el.getAttribute('role') === 'option' && el.closest('[role="listbox"][tabindex="0"]')) continue;
      if (el.tabIndex < 0) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    }
    return out;
  });
}

describe('accessibility of every screen', () => {
  const session = useBrowser();

  it.each(SCREENS.map((s) => [s.state, s] as const))('%s', async (_name, screen) => {
    const { page } = session;
    await page.setViewportSize(PHONE);
    await page.context().addInitScript(() => {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    });
    await openHomeAs(page, screen.user ?? DEMO.rep);
    await reachScreen(page, screen);
    await expect.poll(() => page.locator('.transparent-screen').count()).toBe(0);
    await expectAccessibleOnBoth(page, screen.state);
    expect(await unreachableControls(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
