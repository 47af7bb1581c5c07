// The on-device JSON store as the injector's `store`. Nothing in the running app asks for it; the
// first caller loads sql.js and its WASM file. Booleans are kept in the form the query builder
// writes them: 1/0 on an iPhone, 'true'/'false' elsewhere.
import { registerService } from '../injector';
import { createBrowserStore } from '../../platform/store/browserStore';
import type { SmartStore } from '../../platform/store/types';

declare module '../injector' {
  interface ServiceMap {
    store: SmartStore;
  }
}

// The device is told on the store's first use, so that registering it costs the start-up nothing.
registerService('store', (inj) =>
  createBrowserStore(async () => {
    await import('./utils');
    return inj.get('utils').isIos() ? 'number' : 'text';
  }),
);
