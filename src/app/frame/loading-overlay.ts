import { Component, DOCUMENT, DestroyRef, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/**
 * Covers the whole screen while a request runs, so nothing beneath can be tapped twice. The view
 * that shows it makes what lies beneath inert, and the overlay holds the focus that was there, so
 * no key can press a control beneath either; when it goes, the focus goes back.
 */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonSpinner],
  // The cover takes the focus, so it carries the name a screen reader gives then.
  template: `<div
    class="overlay"
    role="progressbar"
    aria-label="Loading"
    i18n-aria-label="the loading overlay's spinner"
    tabindex="-1"
    #cover
    (focusin)="held = true"
  >
    <div class="disc">
      <ion-spinner name="crescent" aria-hidden="true" />
    </div>
  </div>`,
  styles: `
    .overlay {
      position: absolute;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(var(--app-shadow-rgb), 0.28);
      touch-action: none;
      outline: none;
    }
    /* The busy indicator is drawn on a white disc of its own: the green arc keeps 5:1 and more on
       it, whatever picture or screen lies under the veil. */
    .disc {
      display: flex;
      padding: 12px;
      border-radius: 50%;
      background: var(--app-surface);
      box-shadow: 0 4px 16px rgba(var(--app-shadow-deep-rgb), 0.3);
    }
    ion-spinner {
      width: 40px;
      height: 40px;
      color: var(--ion-color-primary);
    }
  `,
})
export class LoadingOverlay {
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cover = viewChild.required<ElementRef<HTMLElement>>('cover');
  /** The control that had the focus when the overlay came, before anything beneath went inert. */
  private readonly before = focusedElement(this.document);
  /** The screen or view the overlay lies over: the element that holds it, kept for when it has gone. */
  private view: HTMLElement | null = null;
  /** The overlay had the focus at some time, so it owes it back. */
  protected held = false;

  constructor() {
    afterNextRender(() => {
      this.view = this.host.nativeElement.parentElement;
      // Focus elsewhere (the screen below, during a navigation) or nowhere is left where it is.
      if (this.beneath(this.before)) this.cover().nativeElement.focus({ preventScroll: true });
    });
    inject(DestroyRef).onDestroy(() => this.giveFocusBack());
  }

  private beneath(el: HTMLElement | null): el is HTMLElement {
    if (!el || !this.view) return false;
    const around = [...ancestors(el)];
    return around.includes(this.view) && !around.includes(this.host.nativeElement);
  }

  /**
   * Back to the control that had it, when it is still there to take it; otherwise to the view's
   * heading. Focus that moved on meanwhile (a message box, a new field) stays where it is.
   */
  private giveFocusBack(): void {
    const active = this.document.activeElement;
    const onCover = !active || active === this.document.body || this.host.nativeElement.contains(active);
    if (!this.held || !onCover) return;
    const before = this.before;
    if (
      this.beneath(before) &&
      before.isConnected &&
      ![...ancestors(before)].some((el) => el.hasAttribute('inert')) &&
      (before.checkVisibility?.() ?? true)
    ) {
      before.focus({ preventScroll: true });
    } else {
      this.view?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    }
  }
}

/** The focused element itself, inside the shadow roots of Ionic's controls. */
function focusedElement(document: Document): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** The element and its ancestors, across the shadow roots it lies in. */
function* ancestors(el: Element): Generator<Element> {
  for (let node: Node | null = el; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
    if (node instanceof Element) yield node;
  }
}
