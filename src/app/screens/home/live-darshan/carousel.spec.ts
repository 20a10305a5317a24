import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Carousel, CarouselSlide } from './carousel';

@Component({
  imports: [Carousel, CarouselSlide],
  template: `@if (shown()) {
    <swiper-container init="false" (started)="started.set(started() + 1)"
      ><swiper-slide>one</swiper-slide></swiper-container
    >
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

describe('Carousel', () => {
  it.each([
    ['still shown', true, 1],
    ['gone before Swiper has loaded', false, 0],
  ])(
    'once Swiper has loaded, a carousel %s says it started %s time(s), and nothing warns',
    async (_name, kept, times) => {
      const warn = vi.spyOn(console, 'warn');
      const error = vi.spyOn(console, 'error');
      const fixture = TestBed.createComponent(CarouselHost);
      fixture.detectChanges();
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
});
