import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LAUNCH_SPLASH, LaunchSplash, SPLASH_SAFETY_MS } from './launch-splash';

@Component({ template: '<p>home</p>' })
class FirstScreen {}

describe('LaunchSplash', () => {
  const hide = vi.fn(() => Promise.resolve());

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: FirstScreen },
          { path: '', redirectTo: 'home', pathMatch: 'full' },
        ]),
        { provide: LAUNCH_SPLASH, useValue: { hide } },
      ],
    });
  }

  function start(): void {
    configure();
    TestBed.inject(LaunchSplash).watch();
  }

  beforeEach(() => {
    hide.mockReset();
    hide.mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => vi.useRealTimers());

  it('hides the splash once the first screen has rendered, and only once', async () => {
    start();
    const harness = await RouterTestingHarness.create('/');
    expect(harness.routeNativeElement?.textContent).toContain('home');
    expect(hide).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(SPLASH_SAFETY_MS * 2);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('hides the splash after the safety time when no screen ever renders', async () => {
    start();
    await vi.advanceTimersByTimeAsync(SPLASH_SAFETY_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('lets a failing plugin pass without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      hide.mockRejectedValue(new Error('not implemented'));
      start();
      await RouterTestingHarness.create('/');
      await vi.advanceTimersByTimeAsync(0);
      expect(hide).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('hides the splash when the first screen was already there before the phone code loaded', async () => {
    configure();
    await RouterTestingHarness.create('/');
    TestBed.inject(LaunchSplash).watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledOnce();
  });
});
