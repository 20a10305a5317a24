import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

// Swiper loads on demand, so the first paint of the home screen does not wait for it.
const ARROW_STYLES = `
  /* 44 px to tap around a 36 px disc; the focus ring lies on the disc, whatever the video shows. */
  .swiper-button-prev, .swiper-button-next {
    position: absolute; top: 50%; z-index: 10; width: 44px; height: 44px; margin-top: -22px;
    box-sizing: border-box; padding: 4px;
    display: flex; align-items: center; justify-content: center; cursor: pointer;
    border-radius: 50%; color: var(--app-on-band);
    background-color: rgba(var(--app-band-rgb), 0.86); background-clip: content-box;
  }
  .swiper-button-prev { left: 2px; }
  .swiper-button-next { right: 2px; }
  .swiper-button-prev:focus-visible, .swiper-button-next:focus-visible {
    outline: 3px solid var(--app-on-band); outline-offset: -8px;
  }
  .swiper-button-prev svg, .swiper-button-next svg { width: 14px; height: 14px; fill: currentColor; }
  .swiper-button-prev svg { transform: rotate(180deg); }
  /* The arrows stay fully visible at either end; there they simply do nothing. They keep taking
     the tap, or it would fall through to the player beneath and start the video. */
  .swiper-button-prev.swiper-button-disabled, .swiper-button-next.swiper-button-disabled {
    opacity: 1; pointer-events: auto; cursor: default;
  }
`;

interface SlideTracker {
  readonly slides: HTMLElement[];
  readonly activeIndex: number;
  on(event: 'slideChange' | 'slidesUpdated', handler: () => void): void;
}

export async function startCarousel(el: HTMLElement, alive: () => boolean = () => true): Promise<void> {
  const [{ register }, { default: Navigation }, { default: Keyboard }, { default: A11y }] = await Promise.all([
    import('swiper/element'),
    import('swiper-modules/navigation'),
    import('swiper-modules/keyboard'),
    import('swiper-modules/a11y'),
  ]);
  register();
  await customElements.whenDefined('swiper-container');
  // Swiper loads while the carousel may already be gone: a slide list that emptied, a test's page.
  if (!alive()) return;
  Object.assign(el, {
    modules: [Navigation, Keyboard, A11y],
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
    // The arrows become buttons in the tab order, named for what they move.
    a11y: {
      prevSlideMessage: $localize`Previous video`,
      nextSlideMessage: $localize`Next video`,
      firstSlideMessage: $localize`This is the first video`,
      lastSlideMessage: $localize`This is the last video`,
      // Swiper puts the numbers in for its own {{index}} and {{slidesLength}}.
      slideLabelMessage: $localize`Video ${'{{index}}'}:number: of ${'{{slidesLength}}'}:count:`,
    },
  });
  const carousel = el as HTMLElement & { initialize?: () => void; swiper?: SlideTracker };
  carousel.initialize?.();
  const swiper = carousel.swiper;
  if (swiper) {
    // Slides out of view take no focus and are not read out; only the shown one is reachable.
    const hideOffscreen = () =>
      swiper.slides.forEach((slide, i) => slide.toggleAttribute('inert', i !== swiper.activeIndex));
    hideOffscreen();
    swiper.on('slideChange', hideOffscreen);
    swiper.on('slidesUpdated', hideOffscreen);
  }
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
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    void startCarousel(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, () => alive)
      .catch(() => undefined)
      .then(() => {
        if (alive) this.started.emit();
      });
  }
}

/** Swiper's slide, for the template checker; `startCarousel` defines it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names Swiper's own element
  selector: 'swiper-slide',
})
export class CarouselSlide {}
