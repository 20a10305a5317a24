import { densities } from '../../frame/densities';

export interface CategoryTile {
  readonly img: string;
  /** The picture's raster versions, drawn in its place. */
  readonly srcset: string;
  readonly route: string;
  /** The caption under the picture, and the tile's name for screen readers. */
  readonly label: string;
}

// The labels are read when home shows them: this file loads before the app's language is set.
export const CATEGORIES: readonly CategoryTile[] = [
  {
    img: 'assets/home/categories/dbooking.svg',
    srcset: densities('assets/home/categories/dbooking.svg'),
    route: 'darshanam',
    get label() {
      return $localize`Darshanam`;
    },
  },
  {
    img: 'assets/home/categories/sevabooking.svg',
    srcset: densities('assets/home/categories/sevabooking.svg'),
    route: 'seva',
    get label() {
      return $localize`Sevas`;
    },
  },
  {
    img: 'assets/home/categories/roombookig.svg',
    srcset: densities('assets/home/categories/roombookig.svg'),
    route: 'roombooking',
    get label() {
      return $localize`Rooms`;
    },
  },
  {
    img: 'assets/home/categories/kalynabooking.svg',
    srcset: densities('assets/home/categories/kalynabooking.svg'),
    route: 'kalayanakattabooking',
    get label() {
      return $localize`Kalyanam`;
    },
  },
  {
    img: 'assets/home/categories/donorcard.svg',
    srcset: densities('assets/home/categories/donorcard.svg'),
    route: 'donorcard',
    get label() {
      return $localize`Donor Card`;
    },
  },
  {
    img: 'assets/home/categories/donations.svg',
    srcset: densities('assets/home/categories/donations.svg'),
    route: 'donations',
    get label() {
      return $localize`Donations`;
    },
  },
  {
    img: 'assets/home/categories/grivence.svg',
    srcset: densities('assets/home/categories/grivence.svg'),
    route: 'grivence',
    get label() {
      return $localize`Grievance`;
    },
  },
  {
    img: 'assets/home/categories/more.svg',
    srcset: densities('assets/home/categories/more.svg'),
    route: 'more',
    get label() {
      return $localize`More`;
    },
  },
];
