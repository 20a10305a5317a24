import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Session } from '../login/session';
import { FakeOpener, TEST_SETTINGS, all, render, reply, testProviders, text } from '../testing/test-providers';
import { ContactusPage } from './info/contactus/contactus.page';
import { FacilitesPage } from './info/facilites/facilites.page';
import { MorePage } from './info/more/more.page';
import { PublicationsPage } from './info/publications/publications.page';
import { DarshanamPage } from './offerings/darshanam/darshanam.page';
import { DonationsPage } from './offerings/donations/donations.page';
import { KalayanakattabookingPage } from './offerings/kalayanakattabooking/kalayanakattabooking.page';
import { RoombookingPage } from './offerings/roombooking/roombooking.page';
import { SevaPage } from './offerings/seva/seva.page';
import { DonorcardPage } from './services/donorcard/donorcard.page';
import { GrivencePage } from './services/grivence/grivence.page';
import { PhotoPicker } from './services/grivence/photo';

interface FramedScreen {
  readonly title: string;
  readonly page: Type<unknown>;
  readonly bordered: boolean;
  readonly translucent: boolean;
  /** What the screen asks the backend for at creation; the answers are tested in its own spec. */
  readonly loads: readonly string[];
  /** The portal section every Book button opens, and how many there are once `shown` has run. */
  readonly portal?: { readonly section: string; readonly books: number; readonly shown?: () => void };
}

const SEVAS = {
  status: 200,
  data: [
    { seva_nm: 'A', amount: 1, seva_type: 0 },
    { seva_nm: 'P', amount: 2, seva_type: 1 },
    { seva_nm: 'B', amount: 3, seva_type: 0 },
  ],
};

// Every screen in the standard frame; a new screen is one more row.
const SCREENS: readonly FramedScreen[] = [
  {
    title: 'Darshanam',
    page: DarshanamPage,
    bordered: false,
    translucent: false,
    loads: [],
    portal: { section: 'darshanam', books: 3 },
  },
  {
    title: 'Seva Booking',
    page: SevaPage,
    bordered: false,
    translucent: false,
    loads: ['/gettsevas'],
    portal: { section: 'seva', books: 3, shown: () => reply('/gettsevas', SEVAS) },
  },
  {
    title: 'Donations',
    page: DonationsPage,
    bordered: false,
    translucent: false,
    loads: [],
    portal: { section: 'donation', books: 8 },
  },
  {
    title: 'Rooms Booking',
    page: RoombookingPage,
    bordered: false,
    translucent: false,
    loads: [],
    portal: { section: 'accommodation', books: 1 },
  },
  {
    title: 'Kalyanavedika Booking',
    page: KalayanakattabookingPage,
    bordered: false,
    translucent: false,
    loads: [],
    portal: { section: 'accommodation', books: 1 },
  },
  { title: 'Facilites', page: FacilitesPage, bordered: false, translucent: false, loads: ['/gettfacilities'] },
  { title: 'Publications', page: PublicationsPage, bordered: true, translucent: true, loads: ['/getpublicationsdata'] },
  { title: 'More', page: MorePage, bordered: false, translucent: false, loads: [] },
  { title: 'Contact Us', page: ContactusPage, bordered: true, translucent: true, loads: [] },
  {
    title: 'Digital Visiting Card',
    page: DonorcardPage,
    bordered: true,
    translucent: true,
    loads: ['/getDonorPublicAppData'],
  },
  { title: 'Grievance ', page: GrivencePage, bordered: false, translucent: true, loads: ['/getgrvnctypes'] },
];

describe.each(SCREENS)('"$title" in the standard frame', (screen) => {
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

  beforeEach(() => {
    Object.values(nav).forEach((f) => f.mockClear());
    TestBed.configureTestingModule({
      providers: testProviders(
        { provide: NavController, useValue: nav },
        { provide: Session, useValue: { mobile: () => Promise.resolve('9876543210') } },
        { provide: PhotoPicker, useValue: { take: vi.fn() } },
      ),
    });
  });

  /** Takes what the screen asked for at creation; anything else it sent fails the test. */
  async function takeLoads(): Promise<void> {
    const http = TestBed.inject(HttpTestingController);
    for (const path of screen.loads) {
      // Some screens read the session first, so the request leaves a little after the first render.
      await vi.waitFor(() => expect(http.match(TEST_SETTINGS.backendUrl + path)).toHaveLength(1));
    }
    http.verify();
  }

  it(`has its title, a header ${screen.bordered ? 'with' : 'without'} a border and ${screen.translucent ? '' : 'not '}see-through, and goes back to the root home`, async () => {
    const fixture = await render(screen.page);
    expect(text(fixture, 'ion-title')).toBe(screen.title);
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLIonHeaderElement;
    expect(header.classList.contains('ion-no-border')).toBe(!screen.bordered);
    expect(header.translucent).toBe(screen.translucent);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-button')?.click();
    expect(nav.navigateRoot.mock.calls).toEqual([['/home']]);
    await takeLoads();
  });

  const portal = screen.portal;
  if (portal) {
    it(`opens the portal section ${portal.section} from every Book button, each tap; badges do nothing; the screen stays`, async () => {
      const fixture = await render(screen.page);
      portal.shown?.();
      await fixture.whenStable();
      const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
      const before = content.textContent;
      const books = all(fixture, 'ion-button.book, ion-button.book-now');
      expect(books).toHaveLength(portal.books);
      // The badges look like buttons but are labels.
      for (const badge of all(fixture, 'app-price-badge span')) badge.click();
      // Each tap once the one before has opened its browser: a tap while it opens opens none.
      for (const book of [...books, ...books]) {
        book.click();
        await fixture.whenStable();
      }

      const link = `${TEST_SETTINGS.portalUrl}/en-in/temples/KRTMBQ/${portal.section}`;
      expect(TestBed.inject(FakeOpener).opened).toEqual(Array(2 * portal.books).fill(link));
      expect(content.textContent).toBe(before);
      expect(Object.values(nav).filter((f) => f.mock.calls.length)).toEqual([]);
      TestBed.inject(HttpTestingController).verify();
    });
  }
});
