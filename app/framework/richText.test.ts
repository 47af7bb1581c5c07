// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DirectiveBinding } from 'vue';

type RichText = typeof import('./richText');

// A stand-in that shows what went through it.
const marked = { sanitizeRichText: (html: unknown) => `<em>clean</em>${String(html)}` };

/** A fresh copy of the module: the sanitiser it holds is per run of the app. */
async function fresh(): Promise<RichText> {
  // Without the reset, the import would return the same module again, with the sanitiser, the
  // failure flag and the waiting elements of the previous test.
  vi.resetModules();
  return import('./richText');
}

function element(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

/**
 * Chooses the hook as Vue would: no old value means a first mount, otherwise an update, which
 * binds again only if the value differs.
 */
const bind = (m: RichText, el: HTMLElement, value: unknown, oldValue: unknown = undefined) =>
  (oldValue === undefined ? m.vRich.mounted : m.vRich.updated)!(
    el,
    { value, oldValue } as DirectiveBinding<unknown>,
    null as never,
    null as never,
  );

describe('v-rich while the sanitiser loads', () => {
  beforeEach(() => document.body.replaceChildren());

  it('shows nothing unsanitised, then the last value of each element still on the page', async () => {
    const m = await fresh();
    let arrive!: (module: typeof marked) => void;
    // Called before any bind, so the binds share this pending promise instead of starting the
    // default import; `arrive` settles it later.
    const loaded = m.loadSanitizer(() => new Promise((resolve) => (arrive = resolve)));
    const [a, b, gone] = [element(), element(), element()];
    bind(m, a, '<b>first</b>');
    bind(m, a, '<b>second</b>', '<b>first</b>');
    bind(m, b, '<img src="x.png">');
    bind(m, gone, 'left');
    // Still in the waiting list but no longer connected, so the arrival must skip it.
    gone.remove();
    expect([a.innerHTML, b.innerHTML]).toEqual(['', '']);
    arrive(marked);
    await loaded;
    expect(a.innerHTML).toBe('<em>clean</em><b>second</b>');
    // The picture had no alt attribute; an empty one marks it as decorative.
    expect(b.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(gone.innerHTML).toBe('');
    // Once loaded, a bind fills its element at once.
    bind(m, a, 'third', '<b>second</b>');
    expect(a.innerHTML).toBe('<em>clean</em>third');
  });

  it('a failed fetch shows text only, and the next bind fetches again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = await fresh();
    const el = element();
    const failing = m.loadSanitizer(() => Promise.reject(new Error('offline')));
    bind(m, el, '<p onclick="x()">Dose <b>daily</b></p>');
    await failing;
    // The failure replaces the empty content with the text alone, tags and the onclick dropped.
    expect(el.innerHTML).toBe('Dose daily');
    expect(log).toHaveBeenCalledWith('The rich-text sanitiser could not be loaded', expect.any(Error));
    // The failure cleared the stored promise, so this loader really runs. It has to precede the
    // bind, which would otherwise start the default import.
    const retry = m.loadSanitizer(() => Promise.resolve(marked));
    bind(m, el, 'again', '<p onclick="x()">Dose <b>daily</b></p>');
    // Until the retry succeeds the failure flag stands, so the new value shows at once as text.
    expect(el.innerHTML).toBe('again');
    await retry;
    expect(el.innerHTML).toBe('<em>clean</em>again');
    log.mockRestore();
  });
});
