import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

interface SlideTracker {
  readonly slides: HTMLElement[];
  readonly activeIndex: number;
  readonly isBeginning: boolean;
  readonly isEnd: boolean;
  slideNext(): void;
  slidePrev(): void;
  on(event: 'slideChange' | 'slidesUpdated', handler: () => void): void;
}

type Move = 'next' | 'prev';

/** The arrows' names, in the page's markup from the start and in Swiper's a11y once it runs. */
export function arrowNames(): { prev: string; next: string } {
  return { prev: $localize`Previous video`, next: $localize`Next video` };
}

/** Swiper's own arrow, drawn by the page before Swiper has started (its CSS turns the previous one round). */
export const ARROW_PATH =
  'M0.38296 20.0762C0.111788 19.805 0.111788 19.3654 0.38296 19.0942L9.19758 10.2796L0.38296 1.46497C0.111788 1.19379 0.111788 0.754138 0.38296 0.482966C0.654131 0.211794 1.09379 0.211794 1.36496 0.482966L10.4341 9.55214C10.8359 9.9539 10.8359 10.6053 10.4341 11.007L1.36496 20.0762C1.09379 20.3474 0.654131 20.3474 0.38296 20.0762Z';

/** How far a finger must go sideways before Swiper has started for the move to count as a swipe. */
const SWIPE_PX = 30;

/**
 * Starts Swiper on a carousel whose slides and arrows are already drawn (see `Carousel`). Resolves
 * with Swiper, or undefined when the carousel went while Swiper loaded.
 */
export async function startCarousel(
  el: HTMLElement,
  alive: () => boolean = () => true,
): Promise<SlideTracker | undefined> {
  const [{ register }, { default: Navigation }, { default: Keyboard }, { default: A11y }] = await Promise.all([
    import('swiper/element'),
    import('swiper-modules/navigation'),
    import('swiper-modules/keyboard'),
    import('swiper-modules/a11y'),
  ]);
  register();
  await customElements.whenDefined('swiper-container');
  // Swiper loads while the carousel may already be gone: a slide list that emptied, a test's page.
  if (!alive()) return undefined;
  Object.assign(el, {
    modules: [Navigation, Keyboard, A11y],
    slidesPerView: 1,
    spaceBetween: 4,
    speed: 300,
    // The page's own arrows, drawn before Swiper came.
    navigation: {
      prevEl: el.querySelector<HTMLElement>('.swiper-button-prev'),
      nextEl: el.querySelector<HTMLElement>('.swiper-button-next'),
    },
    pagination: false,
    autoplay: false,
    loop: false,
    keyboard: { enabled: true },
    // Keep the arrows even when a single slide would otherwise lock the carousel.
    watchOverflow: false,
    // The arrows become buttons in the tab order, named for what they move.
    a11y: {
      prevSlideMessage: arrowNames().prev,
      nextSlideMessage: arrowNames().next,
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
  return swiper;
}

/**
 * The carousel. Its slides and arrows are the page's own markup, drawn from the start as Swiper
 * draws them; Swiper itself starts at the first touch, focus or key on the carousel, or when the
 * page is idle, whichever comes first, so it costs home's start nothing. A tap on an arrow, an
 * Enter on one or a swipe made while Swiper is on its way moves the carousel once Swiper is there.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names Swiper's own element
  selector: 'swiper-container',
  host: {
    '(pointerdown)': 'pressed($event)',
    '(focusin)': 'start()',
    '(keydown)': 'keyed($event)',
    '(click)': 'clicked($event)',
    // A mouse dragging a still drags the picture instead of the slides, as Swiper prevents it too.
    '(dragstart)': 'swiper || $event.preventDefault()',
  },
})
export class Carousel {
  /** Swiper has started on the carousel, or could not load: either way home's carousel is done. */
  readonly started = output<void>();
  /** The slide now shown, from Swiper. */
  readonly shown = output<number>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private alive = true;
  private starting?: Promise<void>;
  protected swiper?: SlideTracker;
  /** A move asked for before Swiper was there. */
  private pending?: Move;
  /** Where a press began before Swiper was there, to tell a swipe. */
  private press?: { x: number; y: number };
  /** A swipe has been told: the click that ends it is no tap on the still beneath. */
  private swallowClick = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    // Caught on the way down, before the still beneath would take it as a tap.
    this.el.addEventListener(
      'click',
      (event) => {
        if (!this.swallowClick) return;
        this.swallowClick = false;
        event.preventDefault();
        event.stopPropagation();
      },
      true,
    );
    afterNextRender(() => whenIdle(() => this.start()));
  }

  start(): Promise<void> {
    this.starting ??= startCarousel(this.el, () => this.alive)
      .then((swiper) => {
        if (!swiper) return;
        this.swiper = swiper;
        swiper.on('slideChange', () => this.shown.emit(swiper.activeIndex));
        if (this.pending) this.move(this.pending);
      })
      .catch(() => undefined)
      .then(() => {
        if (this.alive) this.started.emit();
      });
    return this.starting;
  }

  /** A press before Swiper came, which Swiper does not see begin: the swipe is told here. */
  protected pressed(event: Event): void {
    if (this.swiper || !(event instanceof PointerEvent)) return;
    this.press = { x: event.clientX, y: event.clientY };
    void this.start();
    const lifted = (up: PointerEvent) => {
      document.removeEventListener('pointerup', lifted, true);
      const from = this.press;
      this.press = undefined;
      if (!from) return;
      const dx = up.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(up.clientY - from.y)) return;
      this.swallowClick = true;
      setTimeout(() => (this.swallowClick = false));
      this.move(dx < 0 ? 'next' : 'prev');
    };
    document.addEventListener('pointerup', lifted, true);
  }

  protected keyed(event: Event): void {
    if (this.swiper) return;
    void this.start();
    if (!(event instanceof KeyboardEvent)) return;
    const arrow = this.arrowOf(event.target);
    if (arrow && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      this.move(arrow);
    }
  }

  protected clicked(event: Event): void {
    if (this.swiper) return;
    const arrow = this.arrowOf(event.target);
    if (arrow) this.move(arrow);
  }

  private arrowOf(target: EventTarget | null): Move | undefined {
    const el = target instanceof Element ? target.closest('.swiper-button-prev, .swiper-button-next') : null;
    if (!el) return undefined;
    return el.classList.contains('swiper-button-next') ? 'next' : 'prev';
  }

  private move(to: Move): void {
    const swiper = this.swiper;
    if (!swiper) {
      this.pending = to;
      void this.start();
      return;
    }
    this.pending = undefined;
    if (to === 'next' && !swiper.isEnd) swiper.slideNext();
    if (to === 'prev' && !swiper.isBeginning) swiper.slidePrev();
  }
}

/** Runs in an idle moment of the browser; WebKit has no requestIdleCallback, so a short wait. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Swiper's slide, for the template checker; `startCarousel` defines it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it names Swiper's own element
  selector: 'swiper-slide',
})
export class CarouselSlide {}
