// The app's texts for translators: `ng extract-i18n` writes every English text of the app to
// src/locale/messages.xlf (XLIFF 2.0), and src/locale/messages.te.xlf holds the same units with
// their Telugu targets. src/locale/messages.te.json is what the app loads: those targets already
// read, message id to translation as $localize takes them, so a Telugu start parses no XML.
//   npm run i18n              extracts again and brings the Telugu file in line: targets kept,
//                             new texts added without a target, texts the app no longer has dropped;
//                             then writes messages.te.json from it
//   node scripts/i18n.mjs --check
//                             fails when a text of the app has no Telugu target, the Telugu file
//                             holds a text the app no longer has, a target's placeholders differ
//                             from its source's, messages.xlf is not the app's current texts, or
//                             messages.te.json is not the Telugu file's targets
import { Xliff2TranslationParser } from '@angular/localize/tools';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCE = 'src/locale/messages.xlf';
const TELUGU = 'src/locale/messages.te.xlf';
export const TELUGU_TEXTS = 'src/locale/messages.te.json';

/** The app's texts as the extractor writes them now. */
function extract() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-i18n-'));
  try {
    const run = spawnSync('npx', ['ng', 'extract-i18n', '--output-path', dir], {
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error('ng extract-i18n failed');
    }
    return readFileSync(join(dir, 'messages.xlf'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Each unit by id: its whole text, its source and its target (null when it has none). */
export function unitsOf(xliff) {
  const units = new Map();
  for (const [block, id, body] of xliff.matchAll(/<unit id="([^"]+)">([\s\S]*?)<\/unit>/g)) {
    const source = /<source>([\s\S]*?)<\/source>/.exec(body)?.[1] ?? '';
    const target = /<target>([\s\S]*?)<\/target>/.exec(body)?.[1] ?? null;
    units.set(id, { block, source, target });
  }
  return units;
}

/** The placeholders of a message, in a fixed order: a translation may move them, never drop or add one. */
export function placeholdersOf(message) {
  return [...message.matchAll(/<(?:ph|pc)\b[^>]*?\bequiv(?:Start)?="([^"]+)"/g)].map((m) => m[1]).sort();
}

/** The extracted file with the Telugu targets of `telugu` put in, for the units that have one. */
export function merge(extracted, telugu) {
  const targets = unitsOf(telugu);
  return extracted
    .replace(/<xliff ([^>]*?)srcLang="en"(?! trgLang)/, '<xliff $1srcLang="en" trgLang="te"')
    .replace(/<unit id="([^"]+)">([\s\S]*?)<\/unit>/g, (block, id) => {
      const target = targets.get(id)?.target;
      return target == null ? block : block.replace('</source>', `</source>\n        <target>${target}</target>`);
    });
}

/**
 * The translations of a filled-in XLIFF 2.0 file, read by $localize's own parser: message id to
 * target, each placeholder as `{$NAME}`, the form `loadTranslations` takes. A unit without a
 * target is left out, so its English shows.
 */
export function translationsOf(xliff) {
  const parser = new Xliff2TranslationParser();
  const { canParse, hint, diagnostics: found } = parser.analyze(TELUGU, xliff);
  if (!canParse) throw new Error(`${TELUGU} is not XLIFF 2.0:\n${found.formatDiagnostics('')}`);
  const { translations, diagnostics } = parser.parse(TELUGU, xliff, hint);
  if (diagnostics.hasErrors) throw new Error(`${TELUGU} cannot be read:\n${diagnostics.formatDiagnostics('')}`);
  // The parser gives an untranslated unit its source; left out, $localize shows that and says so.
  const targeted = unitsOf(xliff);
  return Object.fromEntries(
    Object.entries(translations)
      .filter(([id]) => targeted.get(id)?.target != null)
      .map(([id, { text }]) => [id, text]),
  );
}

/** The file the app loads for Telugu, as `npm run i18n` writes it from the Telugu file. */
export function teluguTexts(telugu) {
  return `${JSON.stringify(translationsOf(telugu), null, 2)}\n`;
}

/** What is wrong with the Telugu file and the committed source file, as lines to print. */
export function problems(extracted, telugu, committedSource) {
  const source = unitsOf(extracted);
  const translated = unitsOf(telugu);
  const found = [];
  for (const [id, unit] of source) {
    const te = translated.get(id);
    if (!te || te.target === null || te.target.trim() === '') {
      found.push(`missing in ${TELUGU}: ${id} "${unit.source}"`);
    } else if (placeholdersOf(te.target).join() !== placeholdersOf(unit.source).join()) {
      found.push(`placeholders differ in ${TELUGU}: ${id} "${unit.source}" → "${te.target}"`);
    }
  }
  for (const [id, unit] of translated) {
    if (!source.has(id)) found.push(`no longer in the app, but in ${TELUGU}: ${id} "${unit.source}"`);
  }
  const committed = [...unitsOf(committedSource).keys()].sort().join();
  if (committed !== [...source.keys()].sort().join()) found.push(`${SOURCE} is not the app's current texts`);
  return found;
}

/** Whether the committed texts the app loads are the ones `npm run i18n` would write now. */
export function staleTexts(telugu, committedTexts) {
  return committedTexts === teluguTexts(telugu)
    ? []
    : [`${TELUGU_TEXTS} is not the Telugu of ${TELUGU}: run npm run i18n, do not edit it by hand`];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const extracted = extract();
  if (process.argv.includes('--check')) {
    const telugu = readFileSync(TELUGU, 'utf8');
    const committedTexts = existsSync(TELUGU_TEXTS) ? readFileSync(TELUGU_TEXTS, 'utf8') : '';
    const found = [...problems(extracted, telugu, readFileSync(SOURCE, 'utf8')), ...staleTexts(telugu, committedTexts)];
    for (const line of found) console.error(line);
    if (found.length) {
      console.error(`\n${found.length} problems: run npm run i18n, then translate what has no target.`);
      process.exit(1);
    }
    console.log(`All ${unitsOf(extracted).size} texts of the app have their Telugu translation.`);
  } else {
    writeFileSync(SOURCE, extracted);
    const telugu = merge(extracted, readFileSync(TELUGU, 'utf8'));
    writeFileSync(TELUGU, telugu);
    writeFileSync(TELUGU_TEXTS, teluguTexts(telugu));
    const untranslated = [...unitsOf(telugu).values()].filter((u) => u.target === null);
    console.log(
      `${SOURCE}, ${TELUGU} and ${TELUGU_TEXTS} written; ${untranslated.length} texts wait for their Telugu.`,
    );
  }
}
