import { Directive, ElementRef, inject, output } from '@angular/core';

// Swiper loads on demand, so the first paint of the home screen does not wait for it.
const ARROW_STYLES = `
  .swiper-button-prev, .swiper-button-next {
    position: absolute; top: 50%; z-index: 10; width: 36px; height: 36px; margin-top: -18px;
    display: flex; align-items: center; justify-content: center; cursor: pointer;
    border-radius: 50%; background: rgba(20, 69, 47, 0.72); color: #fff;
  }
  .swiper-button-prev { left: 6px; }
  .swiper-button-next { right: 6px; }
  .swiper-button-prev svg, .swiper-button-next svg { width: 14px; height: 14px; fill: currentColor; }
  .swiper-button-prev svg { transform: rotate(180deg); }
  /* The arrows stay fully visible at either end; there they simply do nothing. They keep taking
     the tap, or it would fall through to the player beneath and start the video. */
  .swiper-button-prev.swiper-button-disabled, .swiper-button-next.swiper-button-disabled {
    opacity: 1; pointer-events: auto; cursor: default;
  }
`;

export async function startCarousel(el: HTMLElement): Promise<void> {
  const [{ register }, { default: Navigation }, { default: Keyboard }] = await Promise.all([
    import('swiper/element'),
    import('swiper-modules/navigation'),
    import('swiper-modules/keyboard'),
  ]);
  register();
  await customElements.whenDefined('swiper-container');
  Object.assign(el, {
    modules: [Navigation, Keyboard],
    slidesPerView: 1,
    spaceBetween: 4,
    speed: 300,
    navigation: true,
    pagination: false,
    autoplay: false,
    loop: false,
    keyboard: { enabled: true },
    // Keep the arrows even when a single slide would otherwise lock the carousel.
    watchOverflow: false,
    injectStyles: [ARROW_STYLES],
  });
  const carousel = el as HTMLElement & { initialize?: () => void };
  carousel.initialize?.();
}

/** The carousel: starts Swiper on its `swiper-container` once Swiper has loaded. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names Swiper's own element
  selector: 'swiper-container',
})
export class Carousel {
  /** Swiper has started on the carousel, or could not load: either way home's carousel is done. */
  readonly started = output<void>();

  constructor() {
    void startCarousel(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement)
      .catch(() => undefined)
      .then(() => this.started.emit());
  }
}

/** Swiper's slide, for the template checker; `startCarousel` defines it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names Swiper's own element
  selector: 'swiper-slide',
})
export class CarouselSlide {}
