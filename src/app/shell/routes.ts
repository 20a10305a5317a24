import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { HomePage } from '../screens/home/home.page';
import { LoginGuard } from './login-guard';

// Matched exactly and in this order; there is deliberately no catch-all, so an unknown path
// leaves the shown screen in place. Every screen but home loads on demand.
export const routes: Routes = [
  { path: 'home', component: HomePage },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'darshanam',
    loadComponent: () => import('../screens/offerings/darshanam/darshanam.page').then((m) => m.DarshanamPage),
  },
  {
    path: 'facilites',
    loadComponent: () => import('../screens/info/facilites/facilites.page').then((m) => m.FacilitesPage),
  },
  {
    path: 'grivence',
    canActivate: [() => inject(LoginGuard).canActivate()],
    loadComponent: () => import('../screens/services/grivence/grivence.page').then((m) => m.GrivencePage),
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'seva', loadComponent: () => import('../screens/offerings/seva/seva.page').then((m) => m.SevaPage) },
  {
    path: 'roombooking',
    loadComponent: () => import('../screens/offerings/roombooking/roombooking.page').then((m) => m.RoombookingPage),
  },
  {
    path: 'kalayanakattabooking',
    loadComponent: () =>
      import('../screens/offerings/kalayanakattabooking/kalayanakattabooking.page').then(
        (m) => m.KalayanakattabookingPage,
      ),
  },
  {
    path: 'donations',
    loadComponent: () => import('../screens/offerings/donations/donations.page').then((m) => m.DonationsPage),
  },
  { path: 'more', loadComponent: () => import('../screens/info/more/more.page').then((m) => m.MorePage) },
  {
    path: 'donorcard',
    canActivate: [() => inject(LoginGuard).canActivate()],
    loadComponent: () => import('../screens/services/donorcard/donorcard.page').then((m) => m.DonorcardPage),
  },
  {
    path: 'publications',
    loadComponent: () => import('../screens/info/publications/publications.page').then((m) => m.PublicationsPage),
  },
  {
    path: 'contactus',
    loadComponent: () => import('../screens/info/contactus/contactus.page').then((m) => m.ContactusPage),
  },
];
