/**
 * `galleryService`: the galleries of the last gallery listing, so that the details screen shows
 * one without a query of its own. Lives for the app's run; each listing read replaces it.
 *   getModel()                 { data: the gallery entries }
 *   setGalleryMainModel(rows)  one entry per Mobile_Image_Gallery__c record, in order, no pictures yet
 *   setImageLinks(links)       each entry gets, in link order, the MobileGalleryImageLink__c rows
 *                              that name its id; links of no listed gallery are dropped
 *   getGalleryModel(id)        the first entry of that id, or undefined
 */
import { registerService } from '../injector';
import type { PlatformRecord } from '../../platform/rest/types';
import placeholderPicture from '../../../resources/images/placeholder-square.svg';

export const PLACEHOLDER_PICTURE: string = placeholderPicture;

export interface PictureEntry {
  /** What a listing tile shows: the placeholder until the tile has been in view, then the link. */
  placeHolder: string;
  imgToReplace: string;
}

export interface GalleryEntry {
  id: string;
  name: string;
  /** The number of pictures the tiles are laid out for; null when missing. */
  totalImages: number | null;
  points: unknown;
  activationDate: unknown;
  deactivationDate: unknown;
  admin_publish__c: unknown;
  /** The calendar date of CreatedDate as written (its first ten characters), or ''. */
  createdDate: string;
  imageLinks: PictureEntry[];
}

function integer(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export class GalleryService {
  private readonly model: { data: GalleryEntry[] } = { data: [] };

  constructor() {
    this.getModel = this.getModel.bind(this);
    this.setGalleryMainModel = this.setGalleryMainModel.bind(this);
    this.setImageLinks = this.setImageLinks.bind(this);
    this.getGalleryModel = this.getGalleryModel.bind(this);
  }

  getModel(): { data: GalleryEntry[] } {
    return this.model;
  }

  setGalleryMainModel(records: readonly PlatformRecord[]): void {
    this.model.data = records.map((r) => ({
      id: String(r.Id ?? ''),
      name: typeof r.Folder_Name__c === 'string' ? r.Folder_Name__c : '',
      totalImages: integer(r.Total_Images_Uploaded__c),
      points: r.Points__c,
      activationDate: r.Gamification_Activation_Date__c,
      deactivationDate: r.Gamification_Deactivation_Date__c,
      admin_publish__c: r.admin_publish__c,
      createdDate: typeof r.CreatedDate === 'string' ? r.CreatedDate.slice(0, 10) : '',
      imageLinks: [],
    }));
  }

  setImageLinks(links: readonly PlatformRecord[]): void {
    for (const entry of this.model.data) {
      for (const link of links) {
        if (link.Mobile_Gallery_Name__c !== entry.id) continue;
        const url = typeof link.Image_Links__c === 'string' ? link.Image_Links__c : '';
        entry.imageLinks.push({ placeHolder: PLACEHOLDER_PICTURE, imgToReplace: url });
      }
    }
  }

  getGalleryModel(galleryId: unknown): GalleryEntry | undefined {
    return this.model.data.find((entry) => entry.id === galleryId);
  }
}

declare module '../injector' {
  interface ServiceMap {
    galleryService: GalleryService;
  }
}

registerService('galleryService', () => new GalleryService());
