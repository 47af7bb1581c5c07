/**
 * The tiles of one gallery on the listing, laid out by its picture count (not by the pictures
 * read): 1 a full-width tile; 2 two halves; 3 or more a large tile with two small ones beside it,
 * the last carrying "n+" for the pictures beyond three. A gallery counted 0 or not at all shows
 * no tiles. A tile whose picture was not read has no picture entry.
 */
import type { GalleryEntry, PictureEntry } from '../../../framework/services/galleryService';

export type TileSize = 'full' | 'half' | 'large' | 'small';

export interface GalleryTile {
  /** The index of the picture entry the tile shows and opens. */
  index: number;
  size: TileSize;
  picture: PictureEntry | undefined;
  /** "4+" on the third tile of a gallery of 7; '' elsewhere. */
  more: string;
}

export function galleryTiles(gallery: Pick<GalleryEntry, 'totalImages' | 'imageLinks'>): GalleryTile[] {
  const total = gallery.totalImages ?? 0;
  const tile = (index: number, size: TileSize, more = ''): GalleryTile => ({
    index,
    size,
    picture: gallery.imageLinks[index],
    more,
  });
  if (total <= 0) return [];
  if (total === 1) return [tile(0, 'full')];
  if (total === 2) return [tile(0, 'half'), tile(1, 'half')];
  return [tile(0, 'large'), tile(1, 'small'), tile(2, 'small', total > 3 ? `${total - 3}+` : '')];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" of a calendar date "yyyy-mm-dd" as written, whatever the device's time zone. */
export function galleryDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  return m && month ? `${m[3]} ${month} ${m[1]}` : '';
}
