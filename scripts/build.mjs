// Builds the app with `ng build` and the same arguments, then gives the built index.html the
// Content-Security-Policy of the build's own settings (src/app/start/content-policy.ts):
//   node scripts/build.mjs [--configuration NAME] [--output-path DIR] [--define NAME=VALUE]...
// The settings are read from the environment file the configuration swaps in, with the same
// --define values the bundle got, so a demo build for any backend gets that backend's policy.
// It also names in the page the files of the Telugu texts, for the start-up script to ask for early.
// The service worker's ngsw.json hashes index.html, so that one hash is made again afterwards.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const PROJECT = 'velmora';
const META = 'http-equiv="Content-Security-Policy"';
const TELUGU_FILES = 'telugu-texts';
const TELUGU_TEXTS = 'src/locale/messages.te.json';

/** The value of --name VALUE or --name=VALUE, each time it is given. */
function optionValues(args, ...names) {
  const values = [];
  args.forEach((arg, i) => {
    for (const name of names) {
      if (arg === name && i + 1 < args.length) values.push(args[i + 1]);
      else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

/** The options of the build target under its configurations, applied in order, as the CLI does. */
function buildOptions(args) {
  const target = JSON.parse(readFileSync('angular.json', 'utf8')).projects[PROJECT].architect.build;
  const names = (optionValues(args, '--configuration', '-c').at(-1) ?? target.defaultConfiguration ?? '').split(',');
  return names.filter(Boolean).reduce((options, name) => {
    const configuration = target.configurations?.[name];
    if (!configuration) throw new Error(`angular.json has no build configuration "${name}"`);
    return { ...options, ...configuration };
  }, target.options);
}

/** Where the builder writes the browser files: the command line's path has a browser/ folder. */
function browserFolder(args, options) {
  const given = optionValues(args, '--output-path').at(-1);
  if (given) return join(given, 'browser');
  const { outputPath } = options;
  return typeof outputPath === 'string'
    ? join(outputPath, 'browser')
    : join(outputPath.base, outputPath.browser ?? 'browser');
}

/** The build's settings: its environment file, evaluated with the build's --define values. */
async function buildSettings(args, options) {
  let file = 'src/environments/environment.ts';
  for (const { replace, with: by } of options.fileReplacements ?? []) if (resolve(replace) === resolve(file)) file = by;
  const defines = { ...options.define };
  for (const define of optionValues(args, '--define')) {
    const at = define.indexOf('=');
    defines[define.slice(0, at)] = define.slice(at + 1);
  }
  // A define is an expression put in place of its name; a global of that value reads the same.
  for (const [name, expression] of Object.entries(defines))
    globalThis[name] = new Function(`return (${expression});`)();
  const { environment } = await tsImport(resolve(file), import.meta.url);
  return environment;
}

const sha1 = (bytes) => createHash('sha1').update(bytes).digest('hex');
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const decodeAttribute = (text) =>
  text.replace(
    /&(quot|#39|apos|amp|lt|gt);/g,
    (_, name) => ({ quot: '"', '#39': "'", apos: "'", amp: '&', lt: '<', gt: '>' })[name],
  );

/** The built page's inline event handlers (an older builder's deferred-stylesheet onload), by hash. */
function handlerHashes(html) {
  const handlers = [...html.matchAll(/\son[a-z]+=(?:"([^"]*)"|'([^']*)')/gi)].map((m) => decodeAttribute(m[1] ?? m[2]));
  return [...new Set(handlers)].map(sha256);
}

/**
 * The built page's inline scripts, by hash: the builder's one that turns the deferred stylesheet on,
 * and index.html's own that sets the theme before the first paint.
 */
function scriptHashes(html) {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  if (scripts.some((text) => text.trim() === '')) throw new Error('index.html has an empty inline <script>');
  return [...new Set(scripts)].map(sha256);
}

function run(cmd, args) {
  const { status } = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { NG_CLI_ANALYTICS: 'false', ...process.env },
  });
  if (status !== 0) process.exit(status ?? 1);
}

/**
 * The Telugu texts' file and the files it imports, which the page has not asked for already: the
 * start-up script asks for them beside main.js for a Telugu start, rather than after it has run.
 */
function teluguFiles(folder, html) {
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  // The file that holds every Telugu text of letters, digits, plain blanks and stops (which a
  // minifier writes as they are, unlike quotes or a no-break space), as only the texts' chunk does.
  const marks = Object.values(JSON.parse(readFileSync(TELUGU_TEXTS, 'utf8'))).filter((text) =>
    /^[\u0C00-\u0C7F\w .,:;()?!/-]+$/.test(text),
  );
  if (!marks.length) throw new Error(`${TELUGU_TEXTS} has no Telugu texts`);
  const texts = files.filter((name) => {
    const code = readFileSync(join(folder, name), 'utf8');
    return marks.every((text) => code.includes(text));
  });
  if (texts.length !== 1) throw new Error(`${folder} should have one file with the Telugu texts, not ${texts.length}`);
  const wanted = new Set();
  const add = (name) => {
    if (wanted.has(name) || html.includes(`"${name}"`)) return;
    wanted.add(name);
    const code = readFileSync(join(folder, name), 'utf8');
    // Static imports only: import"./x.js", from"./x.js", not import("./x.js").
    for (const [, file] of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) add(file);
  };
  add(texts[0]);
  return [...wanted];
}

const args = process.argv.slice(2);
run('npx', ['ng', 'build', ...args]);

const options = buildOptions(args);
const folder = browserFolder(args, options);
const indexFile = join(folder, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (html.includes(META)) throw new Error(`${indexFile} already has a policy`);
const { contentPolicy } = await tsImport(resolve('src/app/start/content-policy.ts'), import.meta.url);
const policy = contentPolicy(await buildSettings(args, options), handlerHashes(html), scriptHashes(html));
if (/["&<>]/.test(policy)) throw new Error(`the policy would not stay one attribute value: ${policy}`);
// Right after the charset, so the policy is in force before any other element asks for anything.
const charset = /<meta charset="utf-8">/i;
if (!charset.test(html)) throw new Error(`${indexFile} does not start its <head> with <meta charset="utf-8">`);
// Read by src/start-language.ts, which has no way to know the built files' names.
const telugu = teluguFiles(folder, html).join(' ');
writeFileSync(
  indexFile,
  html
    .replace(charset, (tag) => `${tag}\n    <meta ${META} content="${policy}">`)
    .replace('</head>', `  <meta name="${TELUGU_FILES}" content="${telugu}">\n  </head>`),
);

// The service worker's manifest holds index.html's SHA-1, as its generator takes it from the file's
// bytes. The builder's entry must be the page as built, so the new one is the page as sealed.
const manifestFile = join(folder, 'ngsw.json');
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const key = `${manifest.index ?? '/index.html'}`;
  if (manifest.hashTable?.[key] !== sha1(html))
    throw new Error(`${manifestFile} does not hold the built ${key}'s hash`);
  manifest.hashTable[key] = sha1(readFileSync(indexFile));
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
console.log(`${indexFile}: Content-Security-Policy: ${policy}`);
