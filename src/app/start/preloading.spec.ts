import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { HOME_SETTLED } from '../settings/home-settled';
import { PreloadWhenHomeSettled, provideHomeSettled } from './preloading';

describe('loading the screens in the background', () => {
  let strategy: PreloadWhenHomeSettled;
  let loaded: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHomeSettled()] });
    strategy = TestBed.inject(PreloadWhenHomeSettled);
    loaded = [];
  });

  /** A route whose code "loads" by recording its path, or fails like a network without reply. */
  function preload(path: string, fails = false): Observable<unknown> {
    const load = () =>
      defer(() => {
        loaded.push(path);
        return fails ? throwError(() => new Error('offline')) : of(path);
      });
    return strategy.preload({ path } as Route, load);
  }

  const idleMoment = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('loads nothing until home has settled, then every screen, and a failing one does not stop the rest', async () => {
    const outcomes: unknown[] = [];
    for (const [path, fails] of [
      ['seva', false],
      ['grivence', true],
      ['more', false],
    ] as const) {
      preload(path, fails).subscribe({ next: (v) => outcomes.push(v), error: (e) => outcomes.push(e) });
    }
    await idleMoment();
    expect(loaded).toEqual([]);

    // Home knows only the token; the app's root gives the preloading in its place.
    TestBed.inject(HOME_SETTLED).homeSettled();
    await idleMoment();
    expect(loaded).toEqual(['seva', 'grivence', 'more']);
    // The failure stays quiet: that screen simply loads at its tap.
    expect(outcomes).toEqual(['seva', 'more']);
  });

  it('hands the outlet its page transition once home has settled', async () => {
    expect(strategy.transition()).toBeUndefined();
    strategy.homeSettled();
    await vi.waitFor(() => expect(strategy.transition()).toBeTypeOf('function'));
  });
});
