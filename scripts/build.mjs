// Builds the app with `ng build` and the same arguments, then gives the built index.html the
// Content-Security-Policy of the build's own settings (src/app/start/content-policy.ts):
//   node scripts/build.mjs [--configuration NAME] [--output-path DIR] [--define NAME=JSON]...
// The settings are those of the environment file the configuration swaps in, read with the same
// --define values the bundle got, so a demo build for any backend gets that backend's policy.
// It also names in the page the files of the Telugu texts, for the start-up script to ask for early,
// and has the service worker's own generator write its manifest again for the page as sealed.
// What the build holds comes from the builder's stats, its options from the CLI's workspace code.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { Generator } from '@angular/service-worker/config';
import { tsImport } from 'tsx/esm/api';
import { buildOptions, outputFolders, readStats, teluguFiles } from './build-stats.mjs';

const META = 'http-equiv="Content-Security-Policy"';
const TELUGU_FILES = 'telugu-texts';
const ENVIRONMENT = 'src/environments/environment.ts';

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

/** A --define value, which must be JSON (a quoted text, a number, true, false, null). */
function defineValue(name, value) {
  try {
    return JSON.parse(value);
  } catch {
    throw new Error(`--define ${name}=${value}: the value must be JSON, such as "text" with double quotes`);
  }
}

/** The build's settings: its environment file, read with the build's --define values as globals. */
async function buildSettings(args, options) {
  const replacement = (options.fileReplacements ?? []).find(({ replace }) => resolve(replace) === resolve(ENVIRONMENT));
  const defines = { ...options.define };
  for (const define of optionValues(args, '--define')) {
    const at = define.indexOf('=');
    defines[define.slice(0, at)] = define.slice(at + 1);
  }
  // A define puts its value in place of its name; a global of that value reads the same.
  for (const [name, value] of Object.entries(defines)) globalThis[name] = defineValue(name, value);
  const { environment } = await tsImport(resolve(replacement?.with ?? ENVIRONMENT), import.meta.url);
  return environment;
}

const sha1 = (bytes) => createHash('sha1').update(bytes).digest('hex');
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The built page's inline scripts, by hash: the builder's one that turns the deferred stylesheet on,
 * and index.html's own that sets the theme before the first paint.
 */
function scriptHashes(html) {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  if (scripts.some((text) => text.trim() === '')) throw new Error('index.html has an empty inline <script>');
  return [...new Set(scripts)].map(sha256);
}

/**
 * The built files as the service worker's generator reads them. The worker's own files are left
 * out, as the builder leaves them out: it copies them in after it has written the manifest.
 */
class BuiltFiles {
  static WORKER = new Set(['/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js']);
  constructor(folder) {
    this.folder = folder;
  }
  async list(dir) {
    const entries = readdirSync(join(this.folder, dir), { withFileTypes: true, recursive: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(this.folder, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
      .filter((url) => !BuiltFiles.WORKER.has(url));
  }
  async read(file) {
    return readFileSync(join(this.folder, file), 'utf8');
  }
  async hash(file) {
    return sha1(readFileSync(join(this.folder, file)));
  }
  async write() {
    throw new Error('the manifest is written by this script');
  }
}

function run(cmd, args) {
  const { status } = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { NG_CLI_ANALYTICS: 'false', ...process.env },
  });
  if (status !== 0) process.exit(status ?? 1);
}

const args = process.argv.slice(2);
const options = await buildOptions(optionValues(args, '--configuration', '-c').at(-1));
// Checked before the build, so a define the policy cannot read fails at once.
const settings = await buildSettings(args, options);
run('npx', ['ng', 'build', ...args, '--stats-json']);

// A path on the command line puts the browser files under its browser/ folder, as the CLI does.
const given = optionValues(args, '--output-path').at(-1);
const folders = outputFolders(given ?? options.outputPath);
const stats = readStats(folders.base);
const statsFile = join(folders.base, 'browser-stats.json');
// Where the browser files are the base folder itself (www), the stats would ship with the app.
if (resolve(folders.base) === resolve(folders.browser)) rmSync(statsFile);

const indexFile = join(folders.browser, 'index.html');
const html = readFileSync(indexFile, 'utf8');
if (html.includes(META)) throw new Error(`${indexFile} already has a policy`);
const { contentPolicy } = await tsImport(resolve('src/app/start/content-policy.ts'), import.meta.url);
const policy = contentPolicy(settings, scriptHashes(html));
if (/["&<>]/.test(policy)) throw new Error(`the policy would not stay one attribute value: ${policy}`);
// Right after the charset, so the policy is in force before any other element asks for anything.
const charset = /<meta charset="utf-8">/i;
if (!charset.test(html)) throw new Error(`${indexFile} does not start its <head> with <meta charset="utf-8">`);
// Read by src/start-language.ts, which has no way to know the built files' names.
const telugu = teluguFiles(stats, options).join(' ');
writeFileSync(
  indexFile,
  html
    .replace(charset, (tag) => `${tag}\n    <meta ${META} content="${policy}">`)
    .replace('</head>', `  <meta name="${TELUGU_FILES}" content="${telugu}">\n  </head>`),
);

// The service worker's manifest holds index.html's hash: its own generator writes it again now the
// page is final, from the same configuration, and any other change to it is a fault of this script.
const manifestFile = join(folders.browser, 'ngsw.json');
if (options.serviceWorker && existsSync(manifestFile)) {
  const config = typeof options.serviceWorker === 'string' ? options.serviceWorker : 'ngsw-config.json';
  const built = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const files = new BuiltFiles(folders.browser);
  const manifest = await new Generator(files, options.baseHref ?? '/').process(
    JSON.parse(readFileSync(config, 'utf8')),
  );
  const changed = Object.keys({ ...built.hashTable, ...manifest.hashTable }).filter(
    (url) => built.hashTable[url] !== manifest.hashTable[url],
  );
  const index = manifest.index ?? '/index.html';
  if (changed.some((url) => url !== index))
    throw new Error(`${manifestFile}: the generator saw other files than the builder did: ${changed.join(' ')}`);
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
console.log(`${indexFile}: Content-Security-Policy: ${policy}`);
