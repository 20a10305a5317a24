import { loadTranslations } from '@angular/localize';
// The translator's file, in this chunk as its text: a file of the app's own code, which the page's
// policy lets load, and which comes only for a Telugu start.
import telugu from '../../locale/messages.te.xlf' with { loader: 'text' };
import { translationsOf } from './xliff';

/** Gives $localize the Telugu texts; called once, before the app starts. */
export function loadTelugu(): void {
  loadTranslations(translationsOf(telugu));
}
