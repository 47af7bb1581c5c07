// The spinner service that hands the busy-overlay record to the app-wide view state, and
// statusDCRActivty's holder shared by the screens through the injector.
import { describe, expect, it } from 'vitest';
import { MorvekConfigService, type TransparentConfig } from './morvekConfigService';
import { Spinner } from './spinner';
import { Injector } from '../injector';
import './statusDCRActivty';

describe('spinner', () => {
  // Each call builds its own config and view state, so no case sees flags left by another.
  function make() {
    const config = new MorvekConfigService();
    const appView: { transparentConfig?: TransparentConfig } = {};
    // The record is fetched here and again inside the Spinner constructor; the tests hold only if
    // `getTransparency` hands out the same object both times.
    return { record: config.getTransparency()!, appView, spinner: new Spinner(config, appView) };
  }

  it('puts the busy-overlay record into the app-wide view state when made', () => {
    const { record, appView } = make();
    // Identity matters, not equal content: the spinner changes the record in place, and a copy in
    // the view state would never show it.
    expect(appView.transparentConfig).toBe(record);
  });

  it.each([
    ['show with a text', (s: Spinner) => s.show('Saving'), true, 'Saving'],
    ['show without a text', (s: Spinner) => s.show(), true, ''],
    ['show with null', (s: Spinner) => s.show(null), true, ''],
    ['show, then hide', (s: Spinner) => (s.show('Saving'), s.hide()), false, ''],
  ])('%s', (_case, run, shown, text) => {
    const { record, spinner } = make();
    run(spinner);
    // Compares just the four fields that `set` writes and ignores whatever else the record holds.
    expect(record).toMatchObject({
      display: shown,
      showBusyIndicator: shown,
      showTransparancy: shown,
      busyIndicatorText: text,
    });
  });
});

describe('statusDCRActivty', () => {
  it('is one holder for every screen of the app: what one screen sets, the next reads', () => {
    const injector = new Injector();
    const list = [{ status: 'Done' }];
    const first = injector.get('statusDCRActivty');
    first.setActivityStatus(list);
    first.setCalenderDate('2026-05-04');
    expect(first.setCustomerId('C-9')).toBe('C-9');
    // Asking the same injector again must give the holder already filled, not a new one.
    const next = injector.get('statusDCRActivty');
    expect([next.getActivityStatus(), next.getCalenderDate(), next.getCustomerId()]).toEqual([
      list,
      '2026-05-04',
      'C-9',
    ]);
    // Another run of the app starts with nothing held.
    const fresh = new Injector().get('statusDCRActivty');
    // The holder belongs to its injector, so a second injector starts with an empty list and no
    // date or customer.
    expect([fresh.getActivityStatus(), fresh.getCalenderDate(), fresh.getCustomerId()]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });
});
