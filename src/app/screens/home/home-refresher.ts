// Home's pull to refresh. Home loads this file once it is complete, with the other screens' code;
// it holds no Angular code of its own, since a lazy piece of Angular would split start-up's shared
// framework chunk, which costs more than the refresher weighs. So it uses Ionic's elements
// themselves, not their Angular wrappers.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { Veil } from '../../frame/loading';
import { REFRESH_FAILED_TOAST, refresherVeil } from '../../frame/refresh';

/** Asks for one of home's sections again under the given veil, calling `failed` when no reply comes. */
export type SectionLoad = (veil: Veil, failed: () => void) => void;

/**
 * Puts a refresher in home's content (its fixed slot, as a direct child, as Ionic wants). A pull
 * asks for every section again; the spinner closes once all have ended, and if one got no reply
 * a toast says so, while every section keeps what it showed.
 */
export function addRefresher(content: HTMLElement, sections: readonly SectionLoad[]): void {
  defineRefresher();
  defineRefresherContent();
  const refresher = document.createElement('ion-refresher');
  refresher.slot = 'fixed';
  refresher.append(document.createElement('ion-refresher-content'));
  refresher.addEventListener('ionRefresh', (event) => {
    const spinner = refresherVeil(event);
    let running = sections.length;
    let failed = false;
    const veil: Veil = {
      set: (up) => {
        if (up || --running > 0) return;
        spinner.set(false);
        if (failed) void tellFailed();
      },
    };
    for (const load of sections) load(veil, () => (failed = true));
  });
  content.prepend(refresher);
}

/** The same toast as the other screens', through Ionic's own controller. */
async function tellFailed(): Promise<void> {
  defineToast();
  const toast = await toastController.create(REFRESH_FAILED_TOAST);
  await toast.present();
}
