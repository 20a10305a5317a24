export interface CategoryTile {
  readonly img: string;
  readonly route: string;
  /** The caption under the picture, and the tile's name for screen readers. */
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
