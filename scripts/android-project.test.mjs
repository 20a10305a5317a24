import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  androidProblems,
  readBundle,
  readProject,
  releaseCleartextProblems,
  trackedSigningSecrets,
} from './android-project.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** A small project that passes; each case changes one file of it. */
const fine = {
  variables: 'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}\n',
  rootBuild: "buildscript {\n    dependencies {\n        classpath 'com.android.tools.build:gradle:8.13.2'\n    }\n}\n",
  appBuild:
    'android {\n    defaultConfig {\n        versionCode appVersionCode\n        versionName appVersion\n    }\n' +
    '    buildTypes {\n        release {\n' +
    "            tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseCleartext }\n" +
    '        }\n    }\n}\n',
  wrapper: 'distributionUrl=https\\://services.gradle.org/distributions/gradle-8.14.3-all.zip\n',
  packageJson: '{ "name": "app", "version": "0.1.0" }',
};
const sdk = (compile, target) =>
  fine.variables
    .replace(/compileSdkVersion = 36/, `compileSdkVersion = ${compile}`)
    .replace(/targetSdkVersion = 36/, `targetSdkVersion = ${target}`);
const agp = (version) => fine.rootBuild.replace('8.13.2', version);
const gradle = (version) => fine.wrapper.replace('8.14.3', version);
const version = (v) => JSON.stringify({ name: 'app', ...(v === undefined ? {} : { version: v }) });

test('the committed Android project passes every check', () => {
  assert.deepEqual(androidProblems(readProject(root)), []);
});

test('the checks refuse what Google Play or a release build would', async (t) => {
  const cases = [
    ['API 36 to build and to target', {}, null],
    ['API 37', { variables: sdk(37, 37) }, null],
    ['target API 35', { variables: sdk(36, 35) }, /targetSdkVersion 35 is below 36/],
    ['compile against API 35', { variables: sdk(35, 36) }, /compileSdkVersion 35 is below 36/],
    ['no targetSdkVersion', { variables: fine.variables.replace(/.*targetSdk.*\n/, '') }, /sets no targetSdkVersion/],
    [
      'a targetSdkVersion commented out',
      { variables: fine.variables.replace('    targetSdk', '    // targetSdk') },
      /sets no targetSdkVersion/,
    ],
    ['minSdk 24, the floor of Capacitor 8', { variables: fine.variables.replace('= 24', '= 26') }, null],
    [
      'minSdk 23, as Capacitor 7 made it',
      { variables: fine.variables.replace('= 24', '= 23') },
      /minSdkVersion 23 is below 24/,
    ],
    ['AGP 8.13.0', { rootBuild: agp('8.13.0') }, null],
    ['AGP 9.1.0, in double quotes', { rootBuild: agp('9.1.0').replaceAll("'", '"') }, null],
    [
      'AGP 8.10.0, older than Capacitor 8 builds with',
      { rootBuild: agp('8.10.0') },
      /plugin 8\.10\.0 is not a release of 8\.13\.0/,
    ],
    ['AGP 8.7.2, as Capacitor 7 made it', { rootBuild: agp('8.7.2') }, /plugin 8\.7\.2/],
    ['an AGP release candidate', { rootBuild: agp('8.13.0-rc01') }, /plugin 8\.13\.0-rc01/],
    ['an AGP range', { rootBuild: agp('8.+') }, /plugin 8\.\+/],
    ['no AGP', { rootBuild: 'buildscript {}\n' }, /names no Android Gradle plugin/],
    ['Gradle 9.0, named without its patch', { wrapper: gradle('9.0') }, null],
    ['Gradle 8.14.3 as the bin distribution', { wrapper: fine.wrapper.replace('-all', '-bin') }, null],
    ['Gradle 8.11.1', { wrapper: gradle('8.11.1') }, /Gradle 8\.11\.1 is not a release of 8\.14\.3/],
    ['a Gradle release candidate', { wrapper: gradle('8.14-rc-1') }, /Gradle 8\.14-rc-1/],
    ['no Gradle distribution', { wrapper: '' }, /names no Gradle distribution/],
    [
      'a versionCode written as a number',
      { appBuild: fine.appBuild.replace('versionCode appVersionCode', 'versionCode 2') },
      /sets versionCode itself/,
    ],
    [
      'a versionName written as a string',
      { appBuild: fine.appBuild.replace('versionName appVersion', 'versionName "1.0"') },
      /sets versionName itself/,
    ],
    [
      'a release build that no longer checks the bundle',
      { appBuild: fine.appBuild.replace('            tasks.matching', '            // tasks.matching') },
      /does not run checkReleaseCleartext before a release build/,
    ],
    ['version 1.2.3', { packageJson: version('1.2.3') }, null],
    ['version 1.2.100, whose code 10300 1.3.0 has too', { packageJson: version('1.2.100') }, /over 99/],
    ['a pre-release version', { packageJson: version('1.0.0-beta.1') }, /"1\.0\.0-beta\.1" is not major\.minor\.patch/],
    ['version 0.0.0', { packageJson: version('0.0.0') }, /gives versionCode 0/],
    ['no version', { packageJson: version(undefined) }, /undefined is not major\.minor\.patch/],
  ];
  for (const [name, change, expected] of cases) {
    await t.test(name, () => {
      const problems = androidProblems({ ...fine, ...change });
      if (expected === null) assert.deepEqual(problems, []);
      else assert.ok(problems.length === 1 && expected.test(problems[0]), problems.join('\n') || 'no problem found');
    });
  }
});

test('a release refuses a bundle synced for the phone demo, and takes one synced for release', async (t) => {
  const policy = (backend) =>
    `<meta charset="utf-8">\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; ` +
    `img-src 'self' data: ${backend}; connect-src ${backend}; frame-src https://www.youtube.com">`;
  const release = { capacitorConfig: JSON.stringify({ appId: 'a', android: { allowMixedContent: false } }) };
  const cases = [
    ['a release sync', { ...release, indexHtml: policy('https://api.velmoratemple.in:1518') }, []],
    ['no bundle yet', { capacitorConfig: null, indexHtml: null }, []],
    [
      'the phone demo sync',
      {
        capacitorConfig: JSON.stringify({ server: { cleartext: true }, android: { allowMixedContent: true } }),
        indexHtml: policy('http://192.168.1.20:1518'),
      },
      [
        /allows cleartext/,
        /allows mixed content/,
        /backend over plain http \(connect-src http:\/\/192\.168\.1\.20:1518\)/,
      ],
    ],
    [
      'cleartext alone',
      { ...release, capacitorConfig: '{"server":{"cleartext":true}}', indexHtml: null },
      [/cleartext/],
    ],
    [
      'a live-reload server over http',
      { capacitorConfig: '{"server":{"url":"http://192.168.1.20:4200"}}', indexHtml: null },
      [/loads the app from http:\/\/192/],
    ],
    [
      'a release build for an http backend',
      { ...release, indexHtml: policy('HTTP://api.velmoratemple.in') },
      [/plain http/],
    ],
    // An http picture host is not the backend the app talks to.
    [
      'http only in img-src',
      { ...release, indexHtml: policy('https://a.in').replace('data:', 'data: http://b.in') },
      [],
    ],
    ['a config that is not JSON', { capacitorConfig: '{', indexHtml: null }, [/is not JSON/]],
  ];
  for (const [name, bundle, expected] of cases) {
    await t.test(name, () => {
      const problems = releaseCleartextProblems(bundle);
      assert.equal(problems.length, expected.length, problems.join('\n') || 'no problem found');
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }
});

test('the bundle now in the Android project, if any, may go into a release', (t) => {
  const bundle = readBundle(root);
  if (bundle.capacitorConfig === null && bundle.indexHtml === null) return t.skip('no bundle synced');
  assert.deepEqual(releaseCleartextProblems(bundle), [], 'run npm run build && npx cap sync before a release build');
});

test('no keystore or signing password is in git, and git ignores the usual places for them', () => {
  assert.deepEqual(
    trackedSigningSecrets([
      'android/app/upload.jks',
      'release.keystore',
      'android/keystore.properties',
      'android/app/build.gradle',
      'docs/keystore.properties.md',
    ]),
    ['android/app/upload.jks', 'release.keystore', 'android/keystore.properties'],
  );
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0');
  assert.deepEqual(trackedSigningSecrets(tracked), []);
  for (const file of ['android/keystore.properties', 'android/upload.jks', 'android/app/release.keystore']) {
    const { status } = spawnSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: root });
    assert.equal(status, 0, `git does not ignore ${file}`);
  }
});

test("the file provider shares the camera's own folders and nothing else of the phone", () => {
  const xml = fs.readFileSync(path.join(root, 'android/app/src/main/res/xml/file_paths.xml'), 'utf8');
  const shared = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
    ([, kind, folder]) => `${kind} ${folder}`,
  );
  // The camera writes the photo into the app's own Pictures folder and hands an editor a copy in the cache.
  assert.deepEqual(shared.sort(), ['cache-path .', 'external-files-path Pictures/']);
});
