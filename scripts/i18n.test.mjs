// The translations' check on small files: what it finds wrong, and how `npm run i18n` merges.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { merge, problems } from './i18n.mjs';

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
