export interface CategoryTile {
  readonly img: string;
  readonly route: string;
  /** The caption under the picture, and the tile's name for screen readers. */
  readonly label: string;
}

// The labels are read when home shows them: this file loads before the app's language is set.
export const CATEGORIES: readonly CategoryTile[] = [
  {
    img: 'assets/home/categories/dbooking.svg',
    route: 'darshanam',
    get label() {
      return $localize`:home tile:Darshanam`;
    },
  },
  {
    img: 'assets/home/categories/sevabooking.svg',
    route: 'seva',
    get label() {
      return $localize`:home tile:Sevas`;
    },
  },
  {
    img: 'assets/home/categories/roombookig.svg',
    route: 'roombooking',
    get label() {
      return $localize`:home tile:Rooms`;
    },
  },
  {
    img: 'assets/home/categories/kalynabooking.svg',
    route: 'kalayanakattabooking',
    get label() {
      return $localize`:home tile:Kalyanam`;
    },
  },
  {
    img: 'assets/home/categories/donorcard.svg',
    route: 'donorcard',
    get label() {
      return $localize`:home tile:Donor Card`;
    },
  },
  {
    img: 'assets/home/categories/donations.svg',
    route: 'donations',
    get label() {
      return $localize`:home tile:Donations`;
    },
  },
  {
    img: 'assets/home/categories/grivence.svg',
    route: 'grivence',
    get label() {
      return $localize`:home tile:Grievance`;
    },
  },
  {
    img: 'assets/home/categories/more.svg',
    route: 'more',
    get label() {
      return $localize`:home tile:More`;
    },
  },
];
