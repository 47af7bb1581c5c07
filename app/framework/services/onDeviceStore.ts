// The on-device JSON store as the injector's `store`. Nothing in the running app asks for it; the
// first caller loads sql.js and its WASM file. Booleans are kept in the form the query builder
// writes them: 1/0 on an iPhone, 'true'/'false' elsewhere.
import { registerService } from '../injector';
import { createBrowserStore } from '../../platform/store/browserStore';
import type { SmartStore } from '../../platform/store/types';
import './utils';

declare module '../injector' {
  interface ServiceMap {
    store: SmartStore;
  }
}

registerService('store', (inj) => createBrowserStore(inj.get('utils').isIos() ? 'number' : 'text'));
