// What start-up must not load, checked in the builder's stats of a built app (`npm test` builds
// www-e2e first; START_UP_BUILD names another build's folder). docs/architecture.md says why.
//   node --test scripts/start-up.test.mjs
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';
import { TELUGU_TEXTS, buildOptions, inputsOf, readStats, startUpFiles, teluguFiles } from './build-stats.mjs';

const BUILD = process.env.START_UP_BUILD ?? 'www-e2e';

// What an English start leaves to later: each is its screen's, its tap's or its language's.
const NOT_AT_START = [
  ['@angular/core/rxjs-interop', 'node_modules/@angular/core/fesm2022/rxjs-interop.mjs'],
  ['the login view', 'src/app/login/view/'],
  ['the dark stylesheet', 'src/dark.scss'],
  ['the Telugu texts', TELUGU_TEXTS],
  ['the Telugu font', 'src/telugu.scss'],
  ["Ionic's modal controller", 'node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js'],
  ['the carousel', 'node_modules/swiper/'],
];

test(
  'an English start loads none of what comes later',
  { skip: !existsSync(join(BUILD, 'browser-stats.json')) && `no build in ${BUILD}` },
  async () => {
    const stats = readStats(BUILD);
    const inputs = [...inputsOf(stats, startUpFiles(stats, await buildOptions('demo')))];
    const found = NOT_AT_START.filter(([, path]) => inputs.some((input) => input.startsWith(path))).map(
      ([name]) => name,
    );
    assert.deepEqual(found, []);
  },
);

// A build in small: main imports a shared chunk at once and the Telugu texts on demand; the texts'
// chunk imports that shared chunk and one of its own.
const SMALL = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-TE.js', kind: 'dynamic-import' },
      ],
    },
    'polyfills-B.js': { entryPoint: 'angular:polyfills:angular:polyfills', inputs: {}, imports: [] },
    'styles-C.css': { entryPoint: 'angular:styles/global:styles', inputs: { 'src/global.scss': {} }, imports: [] },
    'dark.css': { entryPoint: 'angular:styles/global:dark', inputs: { 'src/dark.scss': {} }, imports: [] },
    'chunk-SHARED.js': { inputs: { 'node_modules/x.js': {} }, imports: [] },
    'chunk-TE.js': {
      entryPoint: 'src/app/language/telugu.ts',
      inputs: { [TELUGU_TEXTS]: {} },
      imports: [
        { path: 'chunk-SHARED.js', kind: 'import-statement' },
        { path: 'chunk-LOCALIZE.js', kind: 'import-statement' },
      ],
    },
    'chunk-LOCALIZE.js': { inputs: {}, imports: [] },
  },
};
const SMALL_OPTIONS = {
  browser: 'src/main.ts',
  styles: ['src/global.scss', { input: 'src/dark.scss', bundleName: 'dark', inject: false }],
};

test('start-up is the entry points with their static imports and the linked styles, never a dynamic import', () => {
  assert.deepEqual([...startUpFiles(SMALL, SMALL_OPTIONS)].sort(), [
    'chunk-SHARED.js',
    'main-A.js',
    'polyfills-B.js',
    'styles-C.css',
  ]);
});

test('the Telugu files are the texts and their imports that start-up does not load already', () => {
  assert.deepEqual(teluguFiles(SMALL, SMALL_OPTIONS), ['chunk-TE.js', 'chunk-LOCALIZE.js']);
  const twice = { outputs: { ...SMALL.outputs, 'chunk-TE2.js': SMALL.outputs['chunk-TE.js'] } };
  assert.throws(() => teluguFiles(twice, SMALL_OPTIONS), /one file/);
});
