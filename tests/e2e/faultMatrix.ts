// The fault matrix: every screen, opened the way a user opens it, under each fault the org or the
// network can throw at it. One table of screens, one table of faults; each fault's road file runs
// the screens under it (the slow org's in three files), so the files run in parallel workers.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../devorg/seed/users';
import { settled, type ScreenCase } from '../support/screens';
import { devOrgAdmin, devOrgRecords, hash, openHomeAs, useBrowser, type BrowserSession } from './harness';

const BUSY = '.transparent-screen';
const NO_INTERNET = '#/NoInternet/noInternet';

async function noBusyOverlay(page: Page): Promise<void> {
  await expect.poll(() => page.locator(BUSY).count(), { timeout: 15_000 }).toBe(0);
}

/** The text the user can read now: the screen and any dialog over it. */
function visibleText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

export interface Fault {
  name: string;
  /** Puts the fault in place just before the screen opens. */
  arm(screen: ScreenCase, context: BrowserContext): Promise<void>;
  /** Puts it in place before a save (the screen's `reads` are then the save's writes); `arm` if absent. */
  armWrite?(screen: ScreenCase, context: BrowserContext): Promise<void>;
  /** Runs right after the opening tap (the network going away during the load). */
  during?(context: BrowserContext): Promise<void>;
  /** Takes the fault away again. */
  disarm(context: BrowserContext): Promise<void>;
  /** The screen still shows its content in the end (the org answered after all). */
  recovers: boolean;
  /** The user is told what the screen says on a failure. */
  told: boolean;
  /** The save's write lands on the org all the same: exactly once, and no failure is told. */
  landsOnce?: boolean;
}

const failing = (screen: ScreenCase, status: number) => ({
  failingObjects: Object.fromEntries(screen.reads.map((o) => [o, { status }])),
  failingRoutes: (screen.routes ?? []).map((prefix) => ({ prefix, status })),
});

export const FAULTS: Record<string, Fault> = {
  serverError: {
    name: 'the org answers 500 on its reads',
    arm: (screen) => devOrgAdmin('faults', failing(screen, 500)),
    disarm: () => devOrgAdmin('reset-faults'),
    recovers: false,
    told: true,
  },
  expiredSession: {
    name: 'the session has expired (one refresh, then the retry)',
    arm: () => devOrgAdmin('faults', { expireSessions: true }),
    disarm: () => devOrgAdmin('reset-faults'),
    recovers: true,
    told: false,
  },
  slowOrg: {
    name: 'the org answers after 3 s',
    arm: () => devOrgAdmin('faults', { latencyMs: 3000 }),
    disarm: () => devOrgAdmin('reset-faults'),
    recovers: true,
    told: false,
  },
  lostAnswer: {
    name: 'the org carries out the save, then its answer is lost',
    // The reads answer as ever; only the save's writes lose their answers.
    arm: () => devOrgAdmin('reset-faults'),
    armWrite: (screen) => devOrgAdmin('faults', { lostAnswers: screen.reads }),
    disarm: () => devOrgAdmin('reset-faults'),
    recovers: true,
    told: false,
    landsOnce: true,
  },
  offline: {
    name: 'the device goes offline during the load',
    arm: () => devOrgAdmin('faults', { latencyMs: 400 }),
    // A write in flight when the network goes is lost with it.
    armWrite: (screen) => devOrgAdmin('faults', { ...failing(screen, 503), latencyMs: 400 }),
    during: (context) => context.setOffline(true),
    disarm: async (context) => {
      await context.setOffline(false);
      await devOrgAdmin('reset-faults');
    },
    recovers: false,
    told: false,
  },
};

async function openUnderFault(session: BrowserSession, screen: ScreenCase, fault: Fault): Promise<void> {
  const { page, context } = session;
  await screen.before?.(page);
  await settled(page, 600);
  await fault.arm(screen, context);
  try {
    await screen.open(page);
    await fault.during?.(context);
    await settled(page);
    await noBusyOverlay(page);
    if (fault.recovers) await screen.shown(page);
    if (fault.during) await expect.poll(() => hash(page)).toBe(NO_INTERNET);
    if (fault.told && screen.failureText) {
      await expect.poll(() => visibleText(page), { timeout: 10_000 }).toContain(screen.failureText);
    }
  } finally {
    await fault.disarm(context);
  }
}

async function saveUnderFault(session: BrowserSession, screen: ScreenCase, fault: Fault): Promise<void> {
  const { page, context } = session;
  const work = screen.work!;
  await screen.before?.(page);
  await screen.open(page);
  await screen.shown(page);
  await settled(page, 600);
  await work.make(page);
  const before = work.writes.map((o) => devOrgRecords(o).length);
  await (fault.armWrite ?? fault.arm)({ ...screen, reads: work.writes, routes: [] }, context);
  try {
    await work.save(page);
    await fault.during?.(context);
    await settled(page);
    await noBusyOverlay(page);
  } finally {
    await fault.disarm(context);
  }
  // The network's going opened the no-internet screen: once it is back, back returns to the screen.
  if ((await hash(page)) === NO_INTERNET) {
    await page.goBack();
    await screen.shown(page);
    await settled(page, 600);
  }
  if (fault.landsOnce) {
    expect(work.writes.map((o) => devOrgRecords(o).length)).toEqual(before.map((n) => n + 1));
    expect(await visibleText(page)).not.toMatch(/could not be (saved|shared)/);
    return;
  }
  // A write the org took before the network went is work saved, not lost.
  const written = work.writes.some((o, i) => devOrgRecords(o).length > before[i]);
  expect(written || (await work.kept(page)), 'the work is neither on the org nor on the screen').toBe(true);
}

/** The disclaimer counts as accepted (the browser's own error page has no storage: skip it there). */
async function acceptedDisclaimer(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    try {
      localStorage.setItem('disclaimerShown', 'true');
      localStorage.setItem('dataCleared15', 'true');
    } catch {
      // not the app's page
    }
  });
}

/** The matrix of one fault over the screens, as a road file's tests. */
export function faultRoads(faultKey: keyof typeof FAULTS, screens: ScreenCase[]): void {
  const fault = FAULTS[faultKey];
  describe(`fault matrix: ${fault.name}`, () => {
    const session = useBrowser();
    const cases = screens.map((s) => [s.state, s] as const);

    it.each(cases)('%s: no overlay left, no page error, the screen holds', async (_name, screen) => {
      const { page } = session;
      await acceptedDisclaimer(page);
      await openHomeAs(page, screen.user ?? DEMO.rep);
      await openUnderFault(session, screen, fault);
      expect(session.pageErrors).toEqual([]);
    });

    // Unsaved work meets the faults that lose the write (the org refusing it, the network going),
    // and the one that loses only its answer.
    const withWork = cases.filter(([, s]) => s.work);
    if ((!fault.recovers || fault.landsOnce) && withWork.length) {
      const title = fault.landsOnce
        ? '%s: the save lands once and nothing says it failed'
        : '%s: a failed save keeps the unsaved work';
      it.each(withWork)(title, async (_name, screen) => {
        const { page } = session;
        await acceptedDisclaimer(page);
        await openHomeAs(page, screen.user ?? DEMO.rep);
        await saveUnderFault(session, screen, fault);
        expect(session.pageErrors).toEqual([]);
      });
    }
  });
}
