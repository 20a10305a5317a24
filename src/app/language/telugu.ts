import { loadTranslations } from '@angular/localize';
// The translator's targets already read (`npm run i18n` writes them from messages.te.xlf): in this
// chunk as code, which the page's policy lets load, and which comes only for a Telugu start.
import telugu from '../../locale/messages.te.json';

/** Gives $localize the Telugu texts; called once, before the app starts. */
export function loadTelugu(): void {
  loadTranslations(telugu);
}
