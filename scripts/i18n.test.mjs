// The translations' check on small files: what it finds wrong, how `npm run i18n` merges, and the
// Telugu texts it writes for the app.
import { $localize } from '@angular/localize/init';
import { clearTranslations, loadTranslations } from '@angular/localize';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { merge, problems, staleTexts, teluguTexts, translationsOf } from './i18n.mjs';

const file = (units, target = '') => `<?xml version="1.0" encoding="UTF-8" ?>
<xliff version="2.0" xmlns="urn:oasis:names:tc:xliff:document:2.0" srcLang="en"${target}>
  <file id="ngi18n" original="ng.template">
${units.join('\n')}
  </file>
</xliff>`;
const unit = (id, source, target) => `    <unit id="${id}">
      <segment>
        <source>${source}</source>${target === undefined ? '' : `\n        <target>${target}</target>`}
      </segment>
    </unit>`;

const NAME = '<ph id="0" equiv="INTERPOLATION" disp="{{ name }}"/>';
const EXTRACTED = file([unit('1', 'Facilities'), unit('2', `Name:${NAME}`)]);

test('a Telugu file with every text translated, placeholders kept, passes', () => {
  const telugu = file([unit('1', 'Facilities', 'సౌకర్యాలు'), unit('2', `Name:${NAME}`, `పేరు:${NAME}`)]);
  assert.deepEqual(problems(EXTRACTED, telugu, EXTRACTED), []);
});

test('finds a text without Telugu, a text the app no longer has, a lost placeholder and a stale source file', () => {
  const telugu = file([unit('2', `Name:${NAME}`, 'పేరు:'), unit('3', 'Old text', 'పాతది')]);
  const committed = file([unit('1', 'Facilities')]);
  assert.deepEqual(problems(EXTRACTED, telugu, committed), [
    'missing in src/locale/messages.te.xlf: 1 "Facilities"',
    `placeholders differ in src/locale/messages.te.xlf: 2 "Name:${NAME}" → "పేరు:"`,
    'no longer in the app, but in src/locale/messages.te.xlf: 3 "Old text"',
    "src/locale/messages.xlf is not the app's current texts",
  ]);
});

test('an empty target counts as missing', () => {
  const telugu = file([unit('1', 'Facilities', ' '), unit('2', `Name:${NAME}`, `పేరు:${NAME}`)]);
  assert.deepEqual(problems(EXTRACTED, telugu, EXTRACTED), ['missing in src/locale/messages.te.xlf: 1 "Facilities"']);
});

test('merging keeps the Telugu of the texts still there, adds the new ones without, and drops the gone ones', () => {
  const telugu = file([unit('1', 'Facilities', 'సౌకర్యాలు'), unit('3', 'Old text', 'పాతది')], ' trgLang="te"');
  assert.equal(
    merge(EXTRACTED, telugu),
    file([unit('1', 'Facilities', 'సౌకర్యాలు'), unit('2', `Name:${NAME}`)], ' trgLang="te"'),
  );
});

// A small file as `ng extract-i18n` writes it, filled in by a translator.
const FILLED = `<?xml version="1.0" encoding="UTF-8" ?>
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

test('the texts for the app: each translated unit its target, blanks kept, placeholders as $localize names them', () => {
  assert.deepEqual(translationsOf(FILLED), {
    plain: 'సౌకర్యాలు',
    blanks: ' స్థితి: {$INTERPOLATION} ',
    bold: '{$START_BOLD_TEXT}రచయిత:{$CLOSE_BOLD_TEXT} {$INTERPOLATION} & ఇతరులు',
  });
});

test('the texts written feed $localize, which puts the values into the Telugu and leaves untranslated English alone', (t) => {
  t.after(() => clearTranslations());
  t.mock.method(console, 'warn', () => undefined); // $localize's note of the untranslated one
  loadTranslations(JSON.parse(teluguTexts(FILLED)));
  const status = 'పరిష్కారమైంది';
  assert.equal($localize`:@@blanks: Status: ${status}:INTERPOLATION: `, ' స్థితి: పరిష్కారమైంది ');
  assert.equal(
    $localize`:@@bold:${'<b>'}:START_BOLD_TEXT:Author:${'</b>'}:CLOSE_BOLD_TEXT: ${'Rao'}:INTERPOLATION:`,
    '<b>రచయిత:</b> Rao & ఇతరులు',
  );
  assert.equal($localize`:@@untranslated:More`, 'More');
});

test('the texts for the app are stale once the Telugu file changes, and only then', () => {
  const written = teluguTexts(FILLED);
  const edited = FILLED.replace('సౌకర్యాలు', 'వసతులు');
  const stale = [
    'src/locale/messages.te.json is not the Telugu of src/locale/messages.te.xlf: run npm run i18n, do not edit it by hand',
  ];
  for (const [telugu, committed, found] of [
    [FILLED, written, []],
    [edited, written, stale],
    [FILLED, written.replace('సౌకర్యాలు', 'వసతులు'), stale], // edited by hand
    [FILLED, '', stale], // never written
  ]) {
    assert.deepEqual(staleTexts(telugu, committed), found);
  }
});
