import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppComponent } from './app.component';
import { RESTARTING } from './language/language-choice';
import { all, render, testProviders } from './testing/test-providers';

@Component({ template: '<p class="screen">screen</p>' })
class Screen {}

describe('AppComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testProviders() }));

  it.each([
    ['the first screen is made', '/home', 1],
    ['the first path is none the app knows', '/nowhere', 0],
  ])('shows the splash until %s, then takes it away', async (_name, path, screens) => {
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: 'home', component: Screen }]);
    const fixture = await render(AppComponent);
    expect(all(fixture, '.splash')).toHaveLength(1);
    expect(all(fixture, '.splash p').map((p) => p.textContent)).toEqual(['Velmora Temple']);

    // a path outside the table fails its navigation, as in the app
    await router.navigateByUrl(path).catch(() => false);
    await fixture.whenStable();
    expect(all(fixture, '.splash')).toHaveLength(0);
    expect(all(fixture, '.screen')).toHaveLength(screens);
  });

  it('shows the splash again while the app starts anew in another language', async () => {
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: 'home', component: Screen }]);
    const fixture = await render(AppComponent);
    await router.navigateByUrl('/home');
    await fixture.whenStable();
    expect(all(fixture, '.splash')).toHaveLength(0);

    window.dispatchEvent(new Event(RESTARTING));
    await fixture.whenStable();
    expect(all(fixture, '.splash p').map((p) => p.textContent)).toEqual(['Velmora Temple']);
  });
});
