import { Routes } from '@angular/router';
import { HomePage } from '../screens/home/home.page';
import { loginGuard } from '../login/login-guard';

/**
 * The window's title, so a screen reader and the app switcher say which screen is shown. Given as
 * a function, so it is read in the app's language when the screen opens, not when this file loads.
 */
function screenTitle(screen: () => string): () => string {
  return () => $localize`${screen()}:screen: · Velmora Temple`;
}

// Matched exactly and in this order; there is deliberately no catch-all, so an unknown path
// leaves the shown screen in place. Every screen but home loads on demand.
export const routes: Routes = [
  { path: 'home', title: () => $localize`Velmora Temple`, component: HomePage },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'darshanam',
    title: screenTitle(() => $localize`Darshanam`),
    loadComponent: () => import('../screens/offerings/darshanam/darshanam.page').then((m) => m.DarshanamPage),
  },
  {
    path: 'facilites',
    title: screenTitle(() => $localize`Facilities`),
    loadComponent: () => import('../screens/info/facilites/facilites.page').then((m) => m.FacilitesPage),
  },
  {
    path: 'grivence',
    title: screenTitle(() => $localize`Grievance`),
    canActivate: [loginGuard],
    loadComponent: () => import('../screens/services/grivence/grivence.page').then((m) => m.GrivencePage),
  },
  {
    path: 'login',
    title: screenTitle(() => $localize`Login`),
    loadComponent: () => import('../login/view/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'seva',
    title: screenTitle(() => $localize`Seva Booking`),
    loadComponent: () => import('../screens/offerings/seva/seva.page').then((m) => m.SevaPage),
  },
  {
    path: 'roombooking',
    title: screenTitle(() => $localize`Rooms Booking`),
    loadComponent: () => import('../screens/offerings/roombooking/roombooking.page').then((m) => m.RoombookingPage),
  },
  {
    path: 'kalayanakattabooking',
    title: screenTitle(() => $localize`Kalyanavedika Booking`),
    loadComponent: () =>
      import('../screens/offerings/kalayanakattabooking/kalayanakattabooking.page').then(
        (m) => m.KalayanakattabookingPage,
      ),
  },
  {
    path: 'donations',
    title: screenTitle(() => $localize`Donations`),
    loadComponent: () => import('../screens/offerings/donations/donations.page').then((m) => m.DonationsPage),
  },
  {
    path: 'more',
    title: screenTitle(() => $localize`More`),
    loadComponent: () => import('../screens/info/more/more.page').then((m) => m.MorePage),
  },
  {
    path: 'donorcard',
    title: screenTitle(() => $localize`Digital Visiting Card`),
    canActivate: [loginGuard],
    loadComponent: () => import('../screens/services/donorcard/donorcard.page').then((m) => m.DonorcardPage),
  },
  {
    path: 'publications',
    title: screenTitle(() => $localize`Publications`),
    loadComponent: () => import('../screens/info/publications/publications.page').then((m) => m.PublicationsPage),
  },
  {
    path: 'contactus',
    title: screenTitle(() => $localize`Contact Us`),
    loadComponent: () => import('../screens/info/contactus/contactus.page').then((m) => m.ContactusPage),
  },
];
