/**
 * `libraryService`: what the library screens hand each other, held for the app's run.
 *   setLibrary(item) / getLibrary()                        the item last opened from a list
 *   setBrand(brandId) / getBrand()                         the brand of the one-brand library screen
 *   setSelectedLibraryLabel(label) / getSelectedLibraryLabel()   the wheel's centre label
 * Nothing clears them; each keeps its last value.
 */
import { registerService } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';

export class LibraryService {
  private library: PlatformRecord = {};
  private brandId: string | null = null;
  private label: string | null = null;

  constructor() {
    this.setLibrary = this.setLibrary.bind(this);
    this.getLibrary = this.getLibrary.bind(this);
    this.setBrand = this.setBrand.bind(this);
    this.getBrand = this.getBrand.bind(this);
    this.setSelectedLibraryLabel = this.setSelectedLibraryLabel.bind(this);
    this.getSelectedLibraryLabel = this.getSelectedLibraryLabel.bind(this);
  }

  setLibrary(item: PlatformRecord): void {
    this.library = item;
  }
  getLibrary(): PlatformRecord {
    return this.library;
  }
  setBrand(brandId: string | null | undefined): void {
    this.brandId = brandId ?? null;
  }
  getBrand(): string | null {
    return this.brandId;
  }
  setSelectedLibraryLabel(label: string | null): void {
    this.label = label;
  }
  getSelectedLibraryLabel(): string | null {
    return this.label;
  }
}

declare module '../injector' {
  interface ServiceMap {
    libraryService: LibraryService;
  }
}

registerService('libraryService', () => new LibraryService());
