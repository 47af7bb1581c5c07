// The platform adapters as services of the injector, each under its name in Platform.
import type { Injector, ServiceMap } from './injector';
import type { Platform } from '../platform';

declare module './injector' {
  interface ServiceMap extends Platform {
    platform: Platform;
  }
}

export function providePlatform(injector: Injector, platform: Platform): void {
  injector.provide('platform', platform);
  for (const name of Object.keys(platform) as (keyof Platform)[]) {
    injector.provide(name, platform[name] as ServiceMap[typeof name]);
  }
}
