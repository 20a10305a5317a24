import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Carousel, CarouselSlide } from './carousel';

@Component({
  imports: [Carousel, CarouselSlide],
  template: `@if (shown()) {
    <swiper-container init="false" (started)="started.set(started() + 1)"
      ><swiper-slide>one</swiper-slide>
      <div slot="container-end" class="swiper-button-prev"></div>
      <div slot="container-end" class="swiper-button-next"></div
    ></swiper-container>
  }`,
})
class CarouselHost {
  readonly shown = signal(true);
  readonly started = signal(0);
}

/** Swiper's modules have loaded and the carousel's start has run its course. */
async function swiperLoaded(): Promise<void> {
  await import('swiper/element');
  await customElements.whenDefined('swiper-container');
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
}

/** The browser has had no idle moment yet: only the devotee can start the carousel. */
function neverIdle(): void {
  vi.stubGlobal('requestIdleCallback', () => 0);
}

afterEach(() => vi.unstubAllGlobals());

describe('Carousel', () => {
  it.each([
    ['still shown', true, 1],
    ['gone before Swiper has loaded', false, 0],
  ])(
    'started by an idle moment, once Swiper has loaded, a carousel %s says it started %s time(s), and nothing warns',
    async (_name, kept, times) => {
      const warn = vi.spyOn(console, 'warn');
      const error = vi.spyOn(console, 'error');
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run));
      const fixture = TestBed.createComponent(CarouselHost);
      fixture.detectChanges();
      await fixture.whenStable();
      if (!kept) {
        fixture.componentInstance.shown.set(false);
        fixture.detectChanges();
      }
      await swiperLoaded();
      expect(fixture.componentInstance.started()).toBe(times);
      const said = [...warn.mock.calls, ...error.mock.calls].flat().map(String);
      expect(said.filter((line) => line.includes('NG0953'))).toEqual([]);
      if (kept) expect(fixture.nativeElement.querySelector('swiper-container')?.swiper).toBeDefined();
    },
  );

  it.each([
    ['nothing', null],
    ['a touch', new PointerEvent('pointerdown', { bubbles: true })],
    ['the focus', new FocusEvent('focusin', { bubbles: true })],
    ['a key', new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })],
  ])('before an idle moment, %s on the carousel starts Swiper on it', async (_name, event) => {
    neverIdle();
    const fixture = TestBed.createComponent(CarouselHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const carousel = fixture.nativeElement.querySelector('swiper-container') as HTMLElement & { swiper?: object };
    if (event) carousel.querySelector('swiper-slide')?.dispatchEvent(event);
    await swiperLoaded();
    expect(fixture.componentInstance.started()).toBe(event ? 1 : 0);
    expect(carousel.swiper !== undefined).toBe(!!event);
    // Swiper took the page's own arrows, with no second pair of its own.
    if (event) expect(carousel.shadowRoot?.querySelector('.swiper-button-next') ?? null).toBeNull();
  });
});
