// morvekConfigService's locale and held records, and the busy overlay that open, close and withBusy drive.
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '../screen';
import { closeSplashLoader, holdOverlay, openSplashLoader, withBusy } from './busy';
import { ENGLISH } from './messages';
import { MorvekConfigService } from './morvekConfigService';

describe('morvekConfigService', () => {
  // toBe checks identity: a copy of the table with equal texts would fail here.
  it('getLocale before any setLocale gives the English table and holds it', () => {
    const config = new MorvekConfigService();
    const first = config.getLocale();
    expect(first).toBe(ENGLISH);
    expect(config.getLocale()).toBe(first);
  });

  // The record must be the same object on each call, because opening and closing the overlay write
  // into it and holders of the record see the change that way.
  it('hands out held records themselves; the brand id is absent until stored', () => {
    const config = new MorvekConfigService();
    expect(config.getTransparency()).toBe(config.getTransparency());
    expect(config.getTransparency()).toMatchObject({
      display: false,
      showBusyIndicator: false,
      showBusyIndicatorText: '',
      showTransparancy: false,
    });
    expect(config.getBrandInfoId()).toBeUndefined();
    config.setBrandInfoId('a0B1');
    expect(config.getBrandInfoId()).toBe('a0B1');
    expect(config.getPlatform()).toBe('Android');
  });
});

describe('busy overlay', () => {
  // Openings do not nest: setBusy just switches flags, so one plain close hides the overlay after
  // two opens, and a second close changes nothing. The record fetched before the first open shows
  // each step.
  it('open and close change the one record in place; the first close hides it', () => {
    const config = new MorvekConfigService();
    const record = config.getTransparency();
    openSplashLoader(config);
    openSplashLoader(config);
    expect(record).toMatchObject({ display: true, showBusyIndicator: true, showTransparancy: true });
    closeSplashLoader(config);
    expect(config.getTransparency()).toBe(record);
    expect(record?.display).toBe(false);
    closeSplashLoader(config);
    expect(record?.display).toBe(false);
  });

  // The last row throws inside work() itself. withBusy turns that into a rejected promise, so the
  // caller sees a rejection and the overlay still closes.
  it.each([
    ['records', () => Promise.resolve([{ Id: '1' }]), 'resolves'],
    ['an empty answer', () => Promise.resolve([]), 'resolves'],
    ['a failed read', () => Promise.reject(new Error('INVALID_SESSION_ID')), 'rejects'],
    [
      'a read that throws before it starts',
      () => {
        throw new Error('no query');
      },
      'rejects',
    ],
  ] as const)('withBusy closes the overlay after %s', async (_label, work, outcome) => {
    const config = new MorvekConfigService();
    const scope = new ScreenScope();
    // The overlay opens synchronously, before the read can settle, so it is checked here without
    // waiting.
    const busy = withBusy(scope, work, config);
    expect(config.getTransparency()?.display).toBe(true);
    if (outcome === 'resolves') await expect(busy).resolves.toBeDefined();
    else await expect(busy).rejects.toThrow();
    // The close is attached to the read before the read is handed to the scope, so it has run by
    // the time the outcome reaches the caller.
    expect(config.getTransparency()?.display).toBe(false);
  });

  it('withBusy closes the overlay even when the screen went away meanwhile, and resolves nothing into it', async () => {
    const config = new MorvekConfigService();
    const scope = new ScreenScope();
    let answer: (v: number) => void = () => undefined;
    const read = new Promise<number>((resolve) => (answer = resolve));
    const landed: number[] = [];
    void withBusy(scope, read, config).then((v) => landed.push(v));
    // Disposing already closes the overlay through the scope. The answer that follows calls the
    // same close again, which does no harm.
    scope.dispose();
    answer(1);
    await read;
    // A timer turn lets the pending promise callbacks run first, so a value that wrongly reached
    // the left screen would be in landed by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(config.getTransparency()?.display).toBe(false);
    expect(landed).toEqual([]);
  });

  // Each holder remembers the opening count it got, and its close works only while that count is
  // current. If A gets 5 and B gets 6, ending B hides the overlay and ending A then does nothing;
  // ending A first leaves it shown for B.
  it.each([
    ['the screen goes', ['open A', 'leave A'], false],
    ['the next screen opened it before this one went', ['open A', 'open B', 'leave A'], true],
    [
      "a left screen's slow read ends during the next screen's read",
      ['open A', 'leave A', 'open B', 'end A'],
      true,
    ],
    ['the later of two reads ends first, then the earlier', ['open A', 'open B', 'end B', 'end A'], false],
    ['the earlier of two reads ends first', ['open A', 'open B', 'end A'], true],
  ] as const)('a held overlay: %s', (_case, steps, shown) => {
    const config = new MorvekConfigService();
    const scopes = { A: new ScreenScope(), B: new ScreenScope() };
    // Filled by the 'open' steps, so a row must open a holder before it ends it.
    const closes: Partial<Record<'A' | 'B', () => void>> = {};
    for (const step of steps) {
      const [what, who] = step.split(' ') as ['open' | 'leave' | 'end', 'A' | 'B'];
      if (what === 'open') closes[who] = holdOverlay(config, scopes[who]);
      else if (what === 'leave') scopes[who].dispose();
      else closes[who]!();
    }
    expect(config.getTransparency()?.display).toBe(shown);
  });
});
