// axe's WCAG 2 A and AA rules, with the landmark, heading and dialog-name rules, for the roads that
// check a screen's accessibility.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const PHONE = { width: 375, height: 667 };
export const TABLET = { width: 1024, height: 768 };

/** Landmark, heading and dialog-name rules, outside the WCAG tags but kept as well. */
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'heading-order',
  'aria-dialog-name',
];

/** Findings accepted on purpose: a rule, the elements it is waived for, and why. */
const WAIVERS: { rule: string; target: string }[] = [
  // The start page turns user scaling off, as a web view app's start page must.
  { rule: 'meta-viewport', target: 'meta[name="viewport"]' },
];

export interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

export async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: Object.fromEntries(STRUCTURE_RULES.map((rule) => [rule, { enabled: true }])),
    })
    .analyze();
  return results.violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes
        .map((n) => n.target.join(' '))
        .filter((t) => !WAIVERS.some((w) => w.rule === v.id && w.target === t)),
      summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? v.help,
    }))
    .filter((f) => f.targets.length > 0);
}

/** Resolves once the page has drawn a frame and no finite animation or transition still runs. */
export async function stillFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Axe at tablet and at phone size, back to the phone afterwards: no finding on either. */
export async function expectAccessibleOnBoth(page: Page, screen: string): Promise<void> {
  for (const [size, viewport] of [
    ['tablet', TABLET],
    ['phone', PHONE],
  ] as const) {
    await page.setViewportSize(viewport);
    await stillFrame(page);
    expect({ screen, size, findings: await findings(page) }).toEqual({ screen, size, findings: [] });
  }
}
