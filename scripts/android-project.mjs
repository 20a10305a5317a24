// What the committed Android project must keep to be taken by Google Play, checked without an
// Android SDK (CI has none, so no Gradle build would notice): API 36, the floors Capacitor 8 builds
// and runs on, the version from package.json alone, and a release build that refuses a bundle
// speaking plain http (the same check as android/app/build.gradle's checkReleaseCleartext).
import fs from 'node:fs';
import path from 'node:path';

/** Google Play takes new apps and updates only when they target Android 16. */
export const MIN_SDK = 36;
/** Capacitor 8 runs on Android 7.0 (API 24) and later. */
export const MIN_MIN_SDK = 24;
/** Capacitor 8's own project and its plugins are made for the Android Gradle plugin 8.13. */
export const MIN_AGP = '8.13.0';
/** The Gradle that Capacitor 8's wrapper brings; the plugin 8.13 needs 8.13 or later. */
export const MIN_GRADLE = '8.14.3';

const FILES = {
  variables: 'android/variables.gradle',
  rootBuild: 'android/build.gradle',
  appBuild: 'android/app/build.gradle',
  wrapper: 'android/gradle/wrapper/gradle-wrapper.properties',
  packageJson: 'package.json',
};

/** The texts the checks read, from a checkout at `root`. */
export function readProject(root) {
  return Object.fromEntries(
    Object.entries(FILES).map(([key, file]) => [key, fs.readFileSync(path.join(root, file), 'utf8')]),
  );
}

/** Everything that would keep the project from the store, as sentences; empty when all is well. */
export function androidProblems({ variables, rootBuild, appBuild, wrapper, packageJson }) {
  const problems = [];

  for (const [name, floor] of [
    ['minSdkVersion', MIN_MIN_SDK],
    ['compileSdkVersion', MIN_SDK],
    ['targetSdkVersion', MIN_SDK],
  ]) {
    // Anchored at the line's start, so a commented-out line does not count.
    const level = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variables)?.[1];
    if (level === undefined) problems.push(`${FILES.variables} sets no ${name}`);
    else if (Number(level) < floor) problems.push(`${FILES.variables}: ${name} ${level} is below ${floor}`);
  }

  const agp = /^\s*classpath\s+['"]com\.android\.tools\.build:gradle:([^'"]+)['"]/m.exec(rootBuild)?.[1];
  if (agp === undefined) {
    problems.push(`${FILES.rootBuild} names no Android Gradle plugin`);
  } else if (!atLeast(agp, MIN_AGP)) {
    problems.push(`${FILES.rootBuild}: Android Gradle plugin ${agp} is not a release of ${MIN_AGP} or later`);
  }

  const gradle = /^\s*distributionUrl\s*=.*\/gradle-([^/]+?)-(?:all|bin)\.zip\s*$/m.exec(wrapper)?.[1];
  if (gradle === undefined) {
    problems.push(`${FILES.wrapper} names no Gradle distribution`);
  } else if (!atLeast(gradle, MIN_GRADLE)) {
    problems.push(`${FILES.wrapper}: Gradle ${gradle} is not a release of ${MIN_GRADLE} or later`);
  }

  for (const name of ['versionCode', 'versionName']) {
    // A number or a string here, as Android Studio's Project Structure writes them, would leave package.json behind.
    if (new RegExp(`^\\s*${name}\\s*=?\\s*(\\d|['"])`, 'm').test(appBuild)) {
      problems.push(`${FILES.appBuild} sets ${name} itself instead of taking it from package.json`);
    }
  }

  // The rules android/app/build.gradle applies, which no build on CI would reach.
  const version = JSON.parse(packageJson).version;
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version ?? ''));
  if (!parts) {
    problems.push(`package.json's version ${JSON.stringify(version)} is not major.minor.patch`);
  } else {
    const [major, minor, patch] = parts.slice(1).map(Number);
    if (minor > 99 || patch > 99) problems.push(`package.json's version ${version} has a minor or patch over 99`);
    else if (major * 10000 + minor * 100 + patch < 1)
      problems.push(`package.json's version ${version} gives versionCode 0`);
  }

  // Anchored at the line's start, so a commented-out line does not count.
  if (
    !/^\s*tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseCleartext \}/m.test(
      appBuild,
    )
  ) {
    problems.push(`${FILES.appBuild} does not run checkReleaseCleartext before a release build`);
  }

  return problems;
}

const BUNDLE = {
  capacitorConfig: 'android/app/src/main/assets/capacitor.config.json',
  indexHtml: 'android/app/src/main/assets/public/index.html',
};

/** The bundle `npx cap sync` last copied into the Android project, or null for each file it lacks. */
export function readBundle(root) {
  return Object.fromEntries(
    Object.entries(BUNDLE).map(([key, file]) => {
      const at = path.join(root, file);
      return [key, fs.existsSync(at) ? fs.readFileSync(at, 'utf8') : null];
    }),
  );
}

/**
 * Why the synced bundle must not go into a release, as sentences; empty when it may. The phone
 * demo's sync allows cleartext and mixed content and builds the app for a backend over http.
 */
export function releaseCleartextProblems({ capacitorConfig, indexHtml }) {
  const problems = [];
  if (capacitorConfig !== null) {
    let config;
    try {
      config = JSON.parse(capacitorConfig);
    } catch {
      return [`${BUNDLE.capacitorConfig} is not JSON`];
    }
    if (config.server?.cleartext === true) {
      problems.push('capacitor.config.json allows cleartext traffic (server.cleartext)');
    }
    if (config.android?.allowMixedContent === true) {
      problems.push('capacitor.config.json allows mixed content (android.allowMixedContent)');
    }
    if (
      String(config.server?.url ?? '')
        .toLowerCase()
        .startsWith('http:')
    ) {
      problems.push(`capacitor.config.json loads the app from ${config.server.url}`);
    }
  }
  if (indexHtml !== null) {
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(indexHtml)?.[1];
    const connect = policy
      ?.split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('connect-src'));
    if (connect?.split(/\s+/).some((source) => source.toLowerCase().startsWith('http:'))) {
      problems.push(`the bundled app talks to its backend over plain http (${connect})`);
    }
  }
  return problems;
}

/** Whether `version` is a release (no -alpha, -rc...) of `floor` or later; anything else is not. */
function atLeast(version, floor) {
  // Gradle names its releases major.minor when the patch is 0 (gradle-9.0-all.zip).
  const parse = (v) =>
    /^(\d+)\.(\d+)(?:\.(\d+))?$/
      .exec(v)
      ?.slice(1)
      .map((n) => Number(n ?? 0));
  const have = parse(version);
  const want = parse(floor);
  if (!have) return false;
  for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
  return true;
}

/** Files git holds that would let anyone sign as the app: keystores and their passwords. */
export function trackedSigningSecrets(gitFiles) {
  return gitFiles.filter((file) => /(\.jks|\.keystore|(^|\/)keystore\.properties)$/i.test(file));
}
