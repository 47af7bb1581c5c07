// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDevice, platformFromUserAgent } from './device';
import { DeviceEvents } from './events';

describe('deviceready', () => {
  it('is sticky: handlers before and after the report each run once, and a second report runs nobody', () => {
    const events = new DeviceEvents();
    const early = vi.fn();
    events.on('deviceready', early);
    // The first report sets the ready flag and discards the handler set, so the second one returns
    // before reaching any handler.
    events.emit('deviceready');
    const late = vi.fn();
    // Since the hub is already ready, `on` calls this handler itself, synchronously, and stores
    // nothing.
    events.on('deviceready', late);
    events.emit('deviceready');
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });

  it('a failing handler does not keep the others from running', () => {
    const events = new DeviceEvents();
    const after = vi.fn();
    // The hub logs what it catches with `console.error`; the mock keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.on('resume', () => {
      throw new Error('boom');
    });
    // Handlers run in the order they were added, so this one is reached only if the throw before
    // it is caught.
    events.on('resume', after);
    events.emit('resume');
    expect(after).toHaveBeenCalledOnce();
  });

  it('the browser device reports ready on its own, also to a handler registered later', async () => {
    const device = createBrowserDevice();
    const early = vi.fn();
    device.on('deviceready', early);
    // With the document already loaded, the device queues its report as a microtask when it is
    // created. Registering `early` in the same synchronous run therefore still precedes the
    // report, and this await lets it happen.
    await Promise.resolve();
    const late = vi.fn();
    device.on('deviceready', late);
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('browser device events', () => {
  it('Escape and emitBack raise the back button; other keys do not; unsubscribing stops it', () => {
    const device = createBrowserDevice();
    const back = vi.fn();
    const off = device.on('backbutton', back);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    device.emitBack();
    // One call comes from Escape and one from `emitBack`; Enter adds none.
    expect(back).toHaveBeenCalledTimes(2);
    off();
    device.emitBack();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('the window going offline raises offline', () => {
    const device = createBrowserDevice();
    const offline = vi.fn();
    device.on('offline', offline);
    window.dispatchEvent(new Event('offline'));
    expect(offline).toHaveBeenCalledOnce();
  });

  it('an orientation lock the browser refuses is swallowed', async () => {
    const lock = vi.fn().mockRejectedValue(new Error('NotSupportedError'));
    Object.defineProperty(window.screen, 'orientation', { value: { lock }, configurable: true });
    // The rejected lock is caught inside `lockOrientation`, so the caller's promise still
    // resolves.
    await expect(createBrowserDevice().lockOrientation('landscape')).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('landscape');
  });
});

describe('soft keyboard', () => {
  it('shows with its height once the visual viewport loses more than a toolbar, and hides once it is back', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    const win = Object.assign(new EventTarget(), {
      document,
      navigator: window.navigator,
      screen: window.screen,
      devicePixelRatio: 2,
      innerHeight: 800,
      visualViewport: viewport,
    }) as unknown as Window;
    const device = createBrowserDevice({ window: win });
    const seen: string[] = [];
    device.on('keyboardshow', (info) => seen.push(`show ${info.keyboardHeight}`));
    device.on('keyboardhide', () => seen.push('hide'));
    // The threshold is 15% of 800, so more than 120 must be lost. 760 loses 40 and stays silent;
    // 480.4 loses 319.6, reported as 320; 470 is still open, so nothing repeats; 800 loses nothing
    // and hides; 790 loses 10 while already closed.
    for (const height of [760, 480.4, 470, 800, 790]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    expect(seen).toEqual(['show 320', 'hide']);
  });
});

describe('platform name', () => {
  // Android's user agent also contains `Linux`, so that word alone must not decide: the desktop
  // Linux row falls through to `browser`.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F)', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'browser'],
  ])('%s is %s', (userAgent, platform) => {
    expect(platformFromUserAgent(userAgent)).toBe(platform);
  });
});
