/**
 * `loaderManager`: whether presentations are being downloaded, which holds a synchronisation back.
 *   begin()               a download starts; call the function it returns when it ends
 *   hasActiveLoaders()    true while any download runs
 * This app downloads no presentations, so nothing calls begin.
 */
import { registerService } from '../../injector';

export class LoaderManager {
  private active = 0;

  begin(): () => void {
    this.active += 1;
    let ended = false;
    return () => {
      if (!ended) this.active -= 1;
      ended = true;
    };
  }

  hasActiveLoaders(): boolean {
    return this.active > 0;
  }
}

declare module '../../injector' {
  interface ServiceMap {
    loaderManager: LoaderManager;
  }
}

registerService('loaderManager', () => new LoaderManager());
