import { pathSegment } from '../../api/field-text';

export interface CategoryTile {
  readonly img: string;
  readonly route: string;
  /** The word drawn in the picture, so screen readers say what the devotee sees. */
  readonly label: string;
}

export const CATEGORIES: readonly CategoryTile[] = [
  { img: 'assets/home/categories/dbooking.svg', route: 'darshanam', label: 'Darshanam' },
  { img: 'assets/home/categories/sevabooking.svg', route: 'seva', label: 'Sevas' },
  { img: 'assets/home/categories/roombookig.svg', route: 'roombooking', label: 'Rooms' },
  { img: 'assets/home/categories/kalynabooking.svg', route: 'kalayanakattabooking', label: 'Kalyanam' },
  { img: 'assets/home/categories/donorcard.svg', route: 'donorcard', label: 'Donor Card' },
  { img: 'assets/home/categories/donations.svg', route: 'donations', label: 'Donations' },
  { img: 'assets/home/categories/grivence.svg', route: 'grivence', label: 'Grievance' },
  { img: 'assets/home/categories/more.svg', route: 'more', label: 'More' },
];

/** One ticker line: "1)", a non-breaking space, the text, a non-breaking space, per item. */
export function tickerItems(texts: readonly (string | undefined)[]): string[] {
  return texts.map((text, i) => `${i + 1})\u00a0${text ?? ''}\u00a0`);
}

/** Player address of a video; the id stays one path segment whatever the backend sends. */
export function playerAddress(videoUrl: string, videoId: string | undefined): string {
  return `${videoUrl}/embed/${pathSegment(videoId)}`;
}

/** Address of the still the video service keeps for a video. */
export function thumbnailAddress(videoThumbnailUrl: string, videoId: string | undefined): string {
  return `${videoThumbnailUrl}/vi/${pathSegment(videoId)}/hqdefault.jpg`;
}
