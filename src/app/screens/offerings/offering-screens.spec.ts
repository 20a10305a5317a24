import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TEST_SETTINGS, render, testProviders, text } from '../../shell/testing/test-providers';
import { DarshanamPage } from './darshanam/darshanam.page';
import { DonationsPage } from './donations/donations.page';
import { KalayanakattabookingPage } from './kalayanakattabooking/kalayanakattabooking.page';
import { RoombookingPage } from './roombooking/roombooking.page';
import { SevaPage } from './seva/seva.page';

describe('offerings screens in the standard frame', () => {
  const navigateRoot = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: testProviders({ provide: NavController, useValue: { navigateRoot } }),
    });
  });

  it.each([
    ['Darshanam', DarshanamPage],
    ['Seva Booking', SevaPage],
    ['Donations', DonationsPage],
    ['Rooms Booking', RoombookingPage],
    ['Kalyanavedika Booking', KalayanakattabookingPage],
  ] as [string, Type<unknown>][])(
    '"%s": plain header, and the home button goes back to the root home',
    async (title, page) => {
      const fixture = await render(page);
      expect(text(fixture, 'ion-title')).toBe(title);
      const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLIonHeaderElement;
      expect(header.classList.contains('ion-no-border')).toBe(true);
      expect(header.translucent).toBe(false);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-button')?.click();
      expect(navigateRoot.mock.calls).toEqual([['/home']]);
      // Seva's own request is answered in the seva page's own tests; no screen may send anything else.
      TestBed.inject(HttpTestingController).match(TEST_SETTINGS.backendUrl + '/gettsevas');
      TestBed.inject(HttpTestingController).verify();
    },
  );
});
