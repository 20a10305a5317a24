import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { HomePage } from '../screens/home/home.page';
import { LoginGuard } from '../login/login-guard';

/** The window's title, so a screen reader and the app switcher say which screen is shown. */
function screenTitle(screen: string): string {
  return `${screen} · Velmora Temple`;
}

// Matched exactly and in this order; there is deliberately no catch-all, so an unknown path
// leaves the shown screen in place. Every screen but home loads on demand.
export const routes: Routes = [
  { path: 'home', title: 'Velmora Temple', component: HomePage },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'darshanam',
    title: screenTitle('Darshanam'),
    loadComponent: () => import('../screens/offerings/darshanam/darshanam.page').then((m) => m.DarshanamPage),
  },
  {
    path: 'facilites',
    title: screenTitle('Facilities'),
    loadComponent: () => import('../screens/info/facilites/facilites.page').then((m) => m.FacilitesPage),
  },
  {
    path: 'grivence',
    title: screenTitle('Grievance'),
    canActivate: [() => inject(LoginGuard).canActivate()],
    loadComponent: () => import('../screens/services/grivence/grivence.page').then((m) => m.GrivencePage),
  },
  {
    path: 'login',
    title: screenTitle('Login'),
    loadComponent: () => import('../login/view/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'seva',
    title: screenTitle('Seva Booking'),
    loadComponent: () => import('../screens/offerings/seva/seva.page').then((m) => m.SevaPage),
  },
  {
    path: 'roombooking',
    title: screenTitle('Rooms Booking'),
    loadComponent: () => import('../screens/offerings/roombooking/roombooking.page').then((m) => m.RoombookingPage),
  },
  {
    path: 'kalayanakattabooking',
    title: screenTitle('Kalyanavedika Booking'),
    loadComponent: () =>
      import('../screens/offerings/kalayanakattabooking/kalayanakattabooking.page').then(
        (m) => m.KalayanakattabookingPage,
      ),
  },
  {
    path: 'donations',
    title: screenTitle('Donations'),
    loadComponent: () => import('../screens/offerings/donations/donations.page').then((m) => m.DonationsPage),
  },
  {
    path: 'more',
    title: screenTitle('More'),
    loadComponent: () => import('../screens/info/more/more.page').then((m) => m.MorePage),
  },
  {
    path: 'donorcard',
    title: screenTitle('Digital Visiting Card'),
    canActivate: [() => inject(LoginGuard).canActivate()],
    loadComponent: () => import('../screens/services/donorcard/donorcard.page').then((m) => m.DonorcardPage),
  },
  {
    path: 'publications',
    title: screenTitle('Publications'),
    loadComponent: () => import('../screens/info/publications/publications.page').then((m) => m.PublicationsPage),
  },
  {
    path: 'contactus',
    title: screenTitle('Contact Us'),
    loadComponent: () => import('../screens/info/contactus/contactus.page').then((m) => m.ContactusPage),
  },
];
