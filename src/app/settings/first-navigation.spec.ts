import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideFirstNavigationAfterStart } from './first-navigation';

@Component({ template: '' })
class Screen {}

describe('provideFirstNavigationAfterStart', () => {
  it('navigates a task after the app starts, and the app is not stable before it has', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', component: Screen }], withDisabledInitialNavigation()),
        provideFirstNavigationAfterStart(),
      ],
    });
    const router = TestBed.inject(Router);
    let navigatedWhenStable: boolean | undefined;
    const stable = TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (navigatedWhenStable = router.navigated));
    await Promise.resolve();
    expect(router.navigated).toBe(false);
    await stable;
    expect(navigatedWhenStable).toBe(true);
  });
});
