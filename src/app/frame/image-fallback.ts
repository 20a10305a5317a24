import { Directive, input, linkedSignal } from '@angular/core';

export const NO_IMAGE = 'assets/noimage.png';

/**
 * `<img [appImgFallback]="url">`: shows the url, and the app's own picture once if it cannot be
 * loaded. An empty or missing url counts as a failed load. If the fallback fails too, the image
 * stays empty: the error handler never swaps again.
 */
@Directive({
  selector: 'img[appImgFallback]',
  host: {
    '[src]': 'failed() || !appImgFallback() ? noImage : appImgFallback()',
    '(error)': 'failed.set(true)',
  },
})
export class ImageFallback {
  readonly appImgFallback = input<string | null | undefined>();
  protected readonly noImage = NO_IMAGE;
  // A new url gets its own chance to load.
  protected readonly failed = linkedSignal({ source: this.appImgFallback, computation: () => false });
}
