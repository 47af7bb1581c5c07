// The spinner service that hands the busy-overlay record to the app-wide view state, and statusDCRActivty's
// held values.
import { describe, expect, it } from 'vitest';
import { MorvekConfigService, type TransparentConfig } from './morvekConfigService';
import { Spinner } from './spinner';
import { StatusDCRActivty } from './statusDCRActivty';

describe('spinner', () => {
  function make() {
    const config = new MorvekConfigService();
    const appView: { transparentConfig?: TransparentConfig } = {};
    return { record: config.getTransparency()!, appView, spinner: new Spinner(config, appView) };
  }

  it('puts the busy-overlay record into the app-wide view state when made', () => {
    const { record, appView } = make();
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
    expect(record).toMatchObject({
      display: shown,
      showBusyIndicator: shown,
      showTransparancy: shown,
      busyIndicatorText: text,
    });
  });
});

describe('statusDCRActivty', () => {
  it('holds nothing before a setter, then what was set', () => {
    const holder = new StatusDCRActivty();
    expect([holder.getActivityStatus(), holder.getCalenderDate(), holder.getCustomerId()]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    const list = [{ status: 'Done' }];
    holder.setActivityStatus(list);
    holder.setCalenderDate('2026-05-04');
    expect(holder.setCustomerId('C-9')).toBe('C-9');
    expect([holder.getActivityStatus(), holder.getCalenderDate(), holder.getCustomerId()]).toEqual([
      list,
      '2026-05-04',
      'C-9',
    ]);
  });
});
