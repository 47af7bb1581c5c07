// The injector's on-device store: opened on first use, with booleans as numbers on an iPhone and as texts
// elsewhere.
import { describe, expect, it, vi } from 'vitest';
import { Injector } from '../injector';
import { Utils } from './utils';
import './onDeviceStore';

/**
 * vi.mock is hoisted above the imports, so the array its factory writes to has to be created by
 * vi.hoisted.
 */
const opened = vi.hoisted(() => ({ forms: [] as string[] }));
vi.mock('../../platform/store/sqlJsEngine', () => ({
  openBrowserStore: async (form: string) => {
    opened.forms.push(form);
    return { soupExists: async () => true };
  },
}));

const env = (userAgent: string) => ({ userAgent: () => userAgent, connectionType: () => 'wifi' });

describe('the injector store', () => {
  it.each([
    ['iPhone', 'number'],
    ['Android', 'text'],
  ])('opens on first use with the boolean form of the device (%s: %s)', async (agent, form) => {
    // Both cases share this array; without emptying it, the second would still hold the first
    // one's form.
    opened.forms.length = 0;
    const inj = new Injector().provide('utils', new Utils(env(`Mozilla/5.0 (${agent})`)));
    const store = inj.get('store');
    // Getting the store must open nothing yet; the soupExists call below is the first use.
    expect(opened.forms).toEqual([]);
    await expect(store.soupExists('Division__c')).resolves.toBe(true);
    expect(opened.forms).toEqual([form]);
  });
});
