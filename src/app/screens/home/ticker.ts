import { Component, DestroyRef, ElementRef, effect, inject, input, signal, viewChild } from '@angular/core';

/** How fast the line runs, whatever its length: a reading pace. */
export const TICKER_PX_PER_S = 80;

/**
 * The running line of announcements. It stops while a finger, the pointer or the focus is on it,
 * and for good with its pause button (moving text must be stoppable, WCAG 2.2.2); with reduced
 * motion it stands still and wraps. Each item is in the line once, so a screen reader reads it once.
 * With no announcements (an empty or failed reply) nothing is drawn: no empty bar, no idle button.
 * It moves at one pace however many announcements there are, so a longer line takes longer.
 */
@Component({
  selector: 'app-ticker',
  template: `
    @if (items().length || busy()) {
      <div class="ticker" [class.paused]="paused()">
        <div class="window" role="marquee" aria-label="Announcements" i18n-aria-label [attr.aria-busy]="busy() || null">
          <!-- The screen's stand-in while the announcements are on their way. -->
          <ng-content />
          <div class="ticker-track" #track>
            @for (item of items(); track $index) {
              <b>{{ item }}</b>
            }
          </div>
        </div>
        <button
          type="button"
          class="toggle"
          aria-label="Pause announcements"
          i18n-aria-label
          [attr.aria-pressed]="paused()"
          (click)="paused.set(!paused())"
        >
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            @if (paused()) {
              <path d="M4 2.5v11l9.5-5.5z" />
            } @else {
              <path d="M3.5 2.5h3v11h-3zM9.5 2.5h3v11h-3z" />
            }
          </svg>
        </button>
      </div>
    }
  `,
  styles: `
    .ticker {
      position: relative;
      display: flex;
      align-items: center;
      margin: 8px 0;
      background: var(--app-band);
      color: var(--app-on-band);
      font-size: 0.875rem;
    }
    /* The line fades out before the pause button instead of being cut at it. */
    .window {
      flex: 1;
      min-width: 0;
      padding: 8px 0;
      overflow: hidden;
      white-space: nowrap;
      mask-image: linear-gradient(90deg, #000 calc(100% - 24px), transparent);
    }
    .ticker-track {
      display: inline-block;
      padding-inline-start: 100%;
      /* Until its length is known; then its length at the line's pace (TICKER_PX_PER_S). */
      animation: ticker 28s linear infinite;
    }
    .ticker:hover .ticker-track,
    .ticker:active .ticker-track,
    .ticker:focus-within .ticker-track,
    .ticker.paused .ticker-track {
      animation-play-state: paused;
    }
    @keyframes ticker {
      to {
        transform: translateX(-100%);
      }
    }
    /* 44 px to tap, reaching a little into the margins so the line keeps its height. */
    .toggle {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin: -4px 0;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--app-on-band);
      fill: currentColor;
    }
    .toggle:focus-visible {
      outline: 3px solid var(--app-focus-on-band);
      outline-offset: -5px;
      border-radius: 8px;
    }
    @media (prefers-reduced-motion: reduce) {
      .window {
        padding: 8px 12px;
        white-space: normal;
        mask-image: none;
      }
      .ticker-track {
        display: inline;
        padding-inline-start: 0;
        animation: none;
      }
      .toggle {
        display: none;
      }
    }
  `,
})
export class Ticker {
  /** The items as the line shows them, numbering and non-breaking spaces included. */
  readonly items = input.required<readonly string[]>();
  /** While the announcements are on their way. */
  readonly busy = input(false);
  protected readonly paused = signal(false);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  /** Where the line had got to when its screen was left. */
  private heldAt: CSSNumberish | null = null;

  constructor() {
    // The browser reports the line's length after its layout, so reading it forces no layout.
    if (typeof ResizeObserver !== 'function') return;
    let first = true;
    const paced = new ResizeObserver(([entry]) => {
      const track = entry.target as HTMLElement;
      const length = entry.borderBoxSize?.[0]?.inlineSize ?? track.offsetWidth;
      if (!length) return;
      // A line that changed length goes on from the same share of its run, not from another place.
      const animation = first ? undefined : this.animation();
      const share = animation ? progress(animation) : null;
      track.style.animationDuration = `${length / TICKER_PX_PER_S}s`;
      if (animation && share !== null) animation.currentTime = share * (length / TICKER_PX_PER_S) * 1000;
      first = false;
    });
    effect(() => {
      const track = this.track()?.nativeElement;
      paced.disconnect();
      if (track) paced.observe(track);
    });
    inject(DestroyRef).onDestroy(() => paced.disconnect());
  }

  /**
   * Keeps the line's place while its screen is hidden: hiding a screen takes it out of the page,
   * which starts a CSS animation over from its beginning when the screen is shown again.
   */
  hold(): void {
    this.heldAt = this.animation()?.currentTime ?? null;
  }

  /** Goes on from the place `hold` kept. */
  resume(): void {
    // Asking for the animation makes the browser work out the whole page's style at once, which
    // on the first showing, with no place kept, would hold home's start for nothing.
    if (this.heldAt === null) return;
    const animation = this.animation();
    if (animation) animation.currentTime = this.heldAt;
  }

  private animation(): Animation | undefined {
    // jsdom draws no animations.
    return this.track()?.nativeElement.getAnimations?.()[0];
  }
}

/** How far through its run, 0 to 1, an animation is. */
function progress(animation: Animation): number | null {
  const time = Number(animation.currentTime);
  const duration = Number(animation.effect?.getTiming().duration);
  return duration > 0 && Number.isFinite(time) ? (time % duration) / duration : null;
}

/** One ticker line: "1)", a non-breaking space, the text, a non-breaking space, per item. */
export function tickerItems(texts: readonly (string | undefined)[]): string[] {
  return texts.map((text, i) => `${i + 1})\u00a0${text ?? ''}\u00a0`);
}
