/*
 * Feeds a small XLIFF text to translationsOf and checks the result twice. The first test compares
 * the map of message ids to texts; the second loads that map into $localize and tags templates
 * with the same ids, so the placeholder names must match on both sides.
 */
import { loadTranslations, clearTranslations } from '@angular/localize';
import { translationsOf } from './xliff';

// A small file as `ng extract-i18n` writes it, filled in by a translator.
const FILE = `<?xml version="1.0" encoding="UTF-8" ?>
<xliff version="2.0" xmlns="urn:oasis:names:tc:xliff:document:2.0" srcLang="en" trgLang="te">
  <file id="ngi18n" original="ng.template">
    <unit id="plain">
      <notes><note category="description">a heading</note></notes>
      <segment><source>Facilities</source><target>సౌకర్యాలు</target></segment>
    </unit>
    <unit id="blanks">
      <segment><source> Status: <ph id="0" equiv="INTERPOLATION" disp="{{ card.status }}"/> </source><target> స్థితి: <ph id="0" equiv="INTERPOLATION" disp="{{ card.status }}"/> </target></segment>
    </unit>
    <unit id="bold">
      <segment><source><pc id="0" equivStart="START_BOLD_TEXT" equivEnd="CLOSE_BOLD_TEXT" type="fmt" dispStart="&lt;b&gt;" dispEnd="&lt;/b&gt;">Author:</pc> <ph id="1" equiv="INTERPOLATION"/></source><target><pc id="0" equivStart="START_BOLD_TEXT" equivEnd="CLOSE_BOLD_TEXT" type="fmt">రచయిత:</pc> <ph id="1" equiv="INTERPOLATION"/> &amp; ఇతరులు</target></segment>
    </unit>
    <unit id="untranslated">
      <segment><source>More</source></segment>
    </unit>
  </file>
</xliff>`;

describe('translationsOf', () => {
  // loadTranslations fills a table shared by the whole run, so without this the Telugu texts would
  // reach later tests.
  afterEach(() => clearTranslations());

  it('gives each translated unit its target, blanks kept and placeholders as $localize names them', () => {
    // Comparing the whole object also proves that the unit without a target has no key.
    expect(translationsOf(FILE)).toEqual({
      plain: 'సౌకర్యాలు',
      blanks: ' స్థితి: {$INTERPOLATION} ',
      bold: '{$START_BOLD_TEXT}రచయిత:{$CLOSE_BOLD_TEXT} {$INTERPOLATION} & ఇతరులు',
    });
  });

  it('feeds $localize, which puts the values into the Telugu text and leaves untranslated English alone', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // $localize's note of the untranslated one
    loadTranslations(translationsOf(FILE));
    const status = 'పరిష్కారమైంది';
    // The name after the value picks the placeholder: {$INTERPOLATION} in the loaded text takes
    // the value of status, and the blanks at both ends stay.
    expect($localize`:@@blanks: Status: ${status}:INTERPOLATION: `).toBe(' స్థితి: పరిష్కారమైంది ');
    expect($localize`:@@untranslated:More`).toBe('More');
  });
});
