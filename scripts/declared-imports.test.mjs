/*
 * Tests the search for undeclared imports at two levels. First importsOf gets short snippets, and
 * only the package names it returns are compared. Then undeclaredImports runs on a small project
 * in a temporary folder, where the manifest, the tsconfig aliases and the source files together
 * decide which lines come out.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { importsOf, undeclaredImports } from './declared-imports.mjs';

test('reads the package of each way to import one, and nothing else', () => {
  const cases = [
    [`import sharp from 'sharp';`, ['sharp']],
    [`import { chromium } from "playwright";`, ['playwright']],
    [`import type { Page } from '@playwright/test/reporter';`, ['@playwright/test']],
    [`export { x } from '@ionic/core/components';`, ['@ionic/core']],
    [`import '@angular/localize/init';`, ['@angular/localize']],
    [`const m = await import('swiper/element');`, ['swiper']],
    [`const db = require('better-sqlite3');`, ['better-sqlite3']],
    [`vi.mock('@capacitor/camera', () => ({}));`, ['@capacitor/camera']],
    [`import { readFileSync } from 'node:fs'; import path from 'path';`, []],
    [`import { a } from './a'; import b from '../b.mjs';`, []],
    [`await expect(card.locator('.valid-from')).toHaveText('01/08/2022');`, []],
    [`// import x from 'in-a-comment';\n/* require('nor-here') */ const url = 'http://x';`, []],
    ["const fixture = `import x from 'in-a-template';`;", []],
  ];
  for (const [code, names] of cases) {
    assert.deepEqual(
      importsOf(code).map(({ name }) => name),
      names,
      code,
    );
  }
});

test('lists an undeclared import with its file and line, through a tsconfig alias too', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-imports-'));
  try {
    mkdirSync(join(root, 'scripts'));
    mkdirSync(join(root, 'node_modules', 'sharp'), { recursive: true });
    writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'app', devDependencies: { swiper: '1' } }));
    // By its text alone 'swiper-modules/a11y' would name an undeclared package swiper-modules; its
    // target under node_modules names swiper, which the manifest declares, so that import passes.
    writeFileSync(
      join(root, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          paths: {
            'swiper-modules/a11y': ['./node_modules/swiper/modules/a11y.mjs'],
            'lean/x': ['./node_modules/lean/x.mjs'],
          },
        },
      }),
    );
    writeFileSync(
      join(root, 'scripts', 'icons.mjs'),
      `import a11y from 'swiper-modules/a11y';\nimport x from 'lean/x';\nimport sharp from 'sharp';\n`,
    );
    // Installed packages are not the project's sources.
    writeFileSync(join(root, 'node_modules', 'sharp', 'index.js'), `require('detect-libc');`);
    // sharp is listed although node_modules has a folder for it, since only package.json declares
    // a package.
    assert.deepEqual(undeclaredImports(root), ['scripts/icons.mjs:2 lean', 'scripts/icons.mjs:3 sharp']);
  } finally {
    // In finally, so a failed assertion leaves no folder behind.
    rmSync(root, { recursive: true, force: true });
  }
});
