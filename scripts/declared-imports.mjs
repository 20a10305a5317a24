// Lists every import of a package that package.json does not declare, in the app, the backend, the
// scripts, the tests and the benchmark. Such an import resolves only while another package happens
// to bring the package along, and breaks on the day that one stops.
//   node scripts/declared-imports.mjs        exits 1 if there is any
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const SKIP = new Set(['node_modules', '.git', '.angular', 'www', 'www-e2e', 'dist', 'android', 'ios', 'coverage']);
const SOURCE = /\.(?:[cm]?js|[cm]?ts)$/;
// import … from 'x', export … from 'x', import 'x', import('x'), require('x'), vi.mock('x')
// (a word of its own: `.valid-from'` in a selector is no import).
const SPECIFIERS = /(?<![\w$.-])(?:from\s*|import\s*\(?\s*|require\s*\(\s*|vi\.mock\s*\(\s*)(['"])([^'"\s]+)\1/g;

/** The package a bare specifier names: `@scope/name` or `name`, without a path inside it. */
export function packageOf(specifier) {
  if (/^[./]/.test(specifier) || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? null : name;
}

/** The package a tsconfig path alias stands for, as its first target in node_modules names it. */
function aliases(root) {
  const text = readFileSync(join(root, 'tsconfig.json'), 'utf8');
  const paths = JSON.parse(text.replace(/^\s*\/\/.*$/gm, '')).compilerOptions?.paths ?? {};
  return new Map(
    Object.entries(paths).map(([alias, [target]]) => [
      alias,
      /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(target)?.[1] ?? null,
    ]),
  );
}

/** The packages a source file imports, with the line of each import. */
export function importsOf(text) {
  const found = [];
  // Comments and template texts (a test's fixture files) may name packages; only code counts.
  const blank = (c) => c.replace(/[^\n]/g, ' ');
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
    .replace(/`[^`]*`/g, blank);
  for (const match of code.matchAll(SPECIFIERS)) {
    const name = packageOf(match[2]);
    if (name) found.push({ specifier: match[2], name, line: code.slice(0, match.index).split('\n').length });
  }
  return found;
}

function* sources(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

/** Each import of an undeclared package under `root`, as `file:line name`. */
export function undeclaredImports(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const declared = new Set(
    ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'].flatMap((key) =>
      Object.keys(manifest[key] ?? {}),
    ),
  );
  declared.add(manifest.name);
  const aliased = aliases(root);
  const faults = [];
  for (const file of sources(root)) {
    for (const { specifier, name, line } of importsOf(readFileSync(file, 'utf8'))) {
      const target = aliased.has(specifier) ? aliased.get(specifier) : name;
      if (target && !declared.has(target)) faults.push(`${relative(root, file)}:${line} ${target}`);
    }
  }
  return faults;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const faults = undeclaredImports(ROOT);
  if (faults.length) {
    console.error(`Imports of packages that package.json does not declare:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Every imported package is declared in package.json.');
}
