/*
 * Runs one shared check over four information screens: the title, the border and translucency of
 * the header, and the way home. Each table row gives the expected title, the page class and two
 * flags. The page is rendered with a recorded NavController, so a tap on the home button shows up
 * as a call and nothing navigates.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { render, testProviders, text } from '../../shell/testing/test-providers';
import { ContactusPage } from './contactus/contactus.page';
import { FacilitesPage } from './facilites/facilites.page';
import { MorePage } from './more/more.page';
import { PublicationsPage } from './publications/publications.page';

describe('information screens in the standard frame', () => {
  const navigateRoot = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // The mock is created once for the whole describe block, so calls left from an earlier row
    // would break the exact comparison below.
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: testProviders({ provide: NavController, useValue: { navigateRoot, navigateForward: vi.fn() } }),
    });
  });

  it.each([
    ['Facilites', FacilitesPage, false, false],
    ['Publications', PublicationsPage, true, true],
    ['More', MorePage, false, false],
    ['Contact Us', ContactusPage, true, true],
  ] as [string, Type<unknown>, boolean, boolean][])(
    '"%s": its header (bordered %s, see-through %s), and the home button goes back to the root home',
    async (title, page, bordered, translucent) => {
      const fixture = await render(page);
      expect(text(fixture, 'ion-title')).toBe(title);
      const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLIonHeaderElement;
      // The class means no border, hence the negation: Facilites has bordered false and must carry
      // it.
      expect(header.classList.contains('ion-no-border')).toBe(!bordered);
      expect(header.translucent).toBe(translucent);
      // If the button is absent nothing is clicked, and the next expectation fails on an empty
      // call list.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-button')?.click();
      expect(navigateRoot.mock.calls).toEqual([['/home']]);
      // The lists' own requests are answered in each page's tests.
      const http = TestBed.inject(HttpTestingController);
      // Matching takes the open requests out of the queue, and finding none is fine too, so the
      // verify call passes for pages with or without a list.
      http.match(() => true);
      http.verify();
    },
  );
});
