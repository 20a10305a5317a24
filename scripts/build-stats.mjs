// What a build of the app is, as the Angular CLI and the builder tell it: the build target's options
// under a configuration (merged by the CLI's own workspace code, as `ng build` merges them) and the
// builder's stats (`--stats-json`, esbuild's metafile), which name every output file with its inputs
// and imports. Read by scripts/build.mjs and by the start-up check of `npm test`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WorkspaceNodeModulesArchitectHost } from '@angular-devkit/architect/node';
import { workspaces } from '@angular-devkit/core';
import { NodeJsSyncHost } from '@angular-devkit/core/node';

export const PROJECT = 'velmora';
export const TELUGU_TEXTS = 'src/locale/messages.te.json';

/** The build target's options under `configuration` (the default one when undefined). */
export async function buildOptions(configuration) {
  const { workspace } = await workspaces.readWorkspace(
    'angular.json',
    workspaces.createWorkspaceHost(new NodeJsSyncHost()),
  );
  const host = new WorkspaceNodeModulesArchitectHost(workspace, process.cwd());
  const options = await host.getOptionsForTarget({ project: PROJECT, target: 'build', configuration });
  if (!options) throw new Error(`angular.json has no build target for ${PROJECT}`);
  return options;
}

/** Where the builder writes: the base folder (stats, licences) and its browser files. */
export function outputFolders(outputPath) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return { base, browser: join(base, browser) };
}

/** The builder's stats of the build in `base` (written with --stats-json). */
export function readStats(base) {
  return JSON.parse(readFileSync(join(base, 'browser-stats.json'), 'utf8'));
}

/** The global styles the page links itself: those not marked `inject: false`. */
function injectedStyles(options) {
  return (options.styles ?? [])
    .map((style) => (typeof style === 'string' ? { input: style } : style))
    .filter((style) => style.inject !== false)
    .map((style) => style.bundleName ?? 'styles');
}

/** An output file and every file it imports statically, the way the browser loads them together. */
function withStaticImports(stats, names) {
  const found = new Set();
  const add = (name) => {
    if (found.has(name)) return;
    found.add(name);
    for (const { path, kind } of stats.outputs[name]?.imports ?? []) if (kind === 'import-statement') add(path);
  };
  names.forEach(add);
  return found;
}

function outputsOf(stats, entryPoints) {
  return Object.entries(stats.outputs)
    .filter(([name, output]) => !name.endsWith('.map') && entryPoints.includes(output.entryPoint))
    .map(([name]) => name);
}

/**
 * The files an English start loads before the app runs: the app's and the polyfills' code with
 * what they import statically, and the stylesheets the page links. Dynamic imports are not in it.
 */
export function startUpFiles(stats, options) {
  const entries = [options.browser, 'angular:polyfills:angular:polyfills'];
  const styles = injectedStyles(options).map((bundle) => `angular:styles/global:${bundle}`);
  return withStaticImports(stats, [...outputsOf(stats, entries), ...outputsOf(stats, styles)]);
}

/** The file that holds the Telugu texts and the files it imports, less those start-up loads anyway. */
export function teluguFiles(stats, options) {
  const texts = Object.entries(stats.outputs)
    .filter(([, output]) => TELUGU_TEXTS in output.inputs)
    .map(([name]) => name);
  if (texts.length !== 1) throw new Error(`the build should have one file with ${TELUGU_TEXTS}, not ${texts.length}`);
  const startUp = startUpFiles(stats, options);
  return [...withStaticImports(stats, texts)].filter((name) => !startUp.has(name));
}

/** Every source that went into the given output files. */
export function inputsOf(stats, names) {
  return new Set([...names].flatMap((name) => Object.keys(stats.outputs[name]?.inputs ?? {})));
}
