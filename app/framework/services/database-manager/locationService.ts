/**
 * `locationService`: the device's last known position for the device record.
 *   trackLocation()     starts watching the position (once; where the web view has no
 *                       geolocation, or the user refuses it, there is simply no position)
 *   getLastLocation()   { latitude, longitude } of the last fix, or null
 */
import { registerService } from '../../injector';

export interface Position {
  latitude: number;
  longitude: number;
}

export class LocationService {
  private last: Position | null = null;
  private watching = false;

  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  trackLocation(): void {
    if (this.watching || !this.geolocation) return;
    this.watching = true;
    this.geolocation.watchPosition(
      (fix) => (this.last = { latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => console.log('Location failed', error.message),
    );
  }

  getLastLocation(): Position | null {
    return this.last;
  }
}

declare module '../../injector' {
  interface ServiceMap {
    locationService: LocationService;
  }
}

registerService('locationService', () => new LocationService());
