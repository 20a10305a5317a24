import { loadTranslations } from '@angular/localize';
import { translationsOf } from './xliff';

/** Gives $localize the Telugu texts of the translator's file; called once, before the app starts. */
export async function loadTelugu(file: Response): Promise<void> {
  if (!file.ok) throw new Error(`${file.url}: ${file.status}`);
  loadTranslations(translationsOf(await file.text()));
}
