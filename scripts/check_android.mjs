// Generates the Android project from the app config in a clean temporary copy of this
// checkout and checks what the phone build gets: the permissions, the app id, the
// Google services file and the identity SDK's repository, with no warning on the way;
// and a lean release (R8 and resource shrinking, ARM ABIs only, the autolinked native
// modules as listed in android_native_modules.json, patched packages pinned, none of the
// kept-out packages in the Android or web bundle). The rules are in android_rules.js.
// The generated folder is thrown away; android/ is never kept in the repository.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const rules = createRequire(import.meta.url)('./android_rules.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const APP_ID = 'app.velmox.card';
/** What the app asks for itself; the identity SDK's library manifest brings its own at build time. */
const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
/** Defaults of the native template and of libraries that the app never uses. */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IDENTITY_MODULE_GRADLE = 'node_modules/@sumsub/react-native-mobilesdk-module/android/build.gradle';
const NATIVE_MODULES_LIST = 'scripts/android_native_modules.json';
const OFFLINE_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The files git would hand a fresh clone, with this checkout's uncommitted edits. */
function copyCheckout(to) {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
  })
    .toString()
    .split('\0')
    .filter((f) => f && existsSync(path.join(root, f)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    copyFileSync(path.join(root, file), path.join(to, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** Every `<uses-permission>` of the manifest with whether it is a removal marker. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attrs),
  }));
}

/**
 * The native packages Gradle would link: the generated settings.gradle asks
 * expo-modules-autolinking for the React Native modules and the Expo modules with these
 * two commands, run from android/.
 */
function autolinkedModules(dir) {
  const run = (command) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: path.join(dir, 'android'),
        env: OFFLINE_ENV,
        encoding: 'utf8',
      }),
    );
  const reactNative = Object.keys(run('react-native-config').dependencies ?? {});
  const expo = run('resolve').modules.map((m) => m.packageName);
  return [...new Set([...reactNative, ...expo])].sort();
}

/** Exports the Android and web bundles with source maps; each bundle's module paths by platform. */
function bundleSources(dir) {
  const out = path.join(dir, 'export');
  const run = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'web', '--source-maps', '--no-bytecode', '--output-dir', out],
    { cwd: dir, env: { ...OFFLINE_ENV, TMPDIR: path.join(dir, 'tmp') }, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo export failed (exit ${run.status})`);
  }
  const maps = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.map')) maps.push(file);
    }
  };
  walk(out);
  const byPlatform = { android: [], web: [] };
  for (const map of maps) {
    const platform =
      path.relative(out, map).includes(`${path.sep}android${path.sep}`) || /android/.test(path.basename(map))
        ? 'android'
        : 'web';
    byPlatform[platform].push(...(JSON.parse(readFileSync(map, 'utf8')).sources ?? []));
  }
  return byPlatform;
}

/** The repository's own rules that need no generated project: patched packages pinned. */
function checkCheckout(dir) {
  const patches = existsSync(path.join(dir, 'patches')) ? readdirSync(path.join(dir, 'patches')) : [];
  const installedVersion = (name) => {
    const file = path.join(dir, 'node_modules', name, 'package.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
  };
  return rules.patchedPins(
    patches,
    JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')),
    installedVersion,
  );
}

/** Checks the generated project under `dir` and the prebuild's warnings; returns the failures. */
function checkProject(dir, warnings) {
  const failures = [];
  const expect = (ok, what) => {
    if (!ok) failures.push(what);
  };
  const read = (file) => readFileSync(path.join(dir, 'android', file), 'utf8');

  expect(warnings.length === 0, `the prebuild warns: ${warnings.join(' / ')}`);

  const permissions = permissionsOf(read('app/src/main/AndroidManifest.xml'));
  const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  expect(
    JSON.stringify([...kept].sort()) === JSON.stringify(PERMISSIONS),
    `the manifest asks for ${kept.join(', ')} instead of ${PERMISSIONS.join(', ')}`,
  );
  for (const name of BLOCKED) expect(removed.includes(name), `the manifest does not remove ${name}`);

  const appGradle = read('app/build.gradle');
  expect(appGradle.includes(`applicationId '${APP_ID}'`), `the application id is not ${APP_ID}`);
  expect(appGradle.includes(`namespace '${APP_ID}'`), `the namespace is not ${APP_ID}`);
  expect(
    /apply plugin: ["']com\.google\.gms\.google-services["']/.test(appGradle),
    'no Google services plugin',
  );

  const services = path.join(dir, 'android/app/google-services.json');
  expect(existsSync(services), 'no android/app/google-services.json');
  if (existsSync(services)) {
    const clients = JSON.parse(readFileSync(services, 'utf8')).client ?? [];
    expect(
      clients.some((c) => c.client_info?.android_client_info?.package_name === APP_ID),
      `the Google services file has no client for ${APP_ID}`,
    );
  }

  const gradleProperties = read('gradle.properties');
  failures.push(
    ...rules.identityRepository(
      gradleProperties,
      readFileSync(path.join(dir, IDENTITY_MODULE_GRADLE), 'utf8'),
    ),
    ...rules.releaseShrinking(gradleProperties, appGradle, read('app/proguard-rules.pro')),
    ...rules.releaseAbis(gradleProperties, appGradle),
  );

  expect(
    existsSync(path.join(dir, 'android/app/src/main/res/drawable/notification_icon.xml')),
    'no notification icon',
  );
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(read('app/src/main/res/values/strings.xml')),
    'the dark interface style does not reach the Android resources',
  );
  return { failures, kept, removed };
}

function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmox-android-'));
  try {
    copyCheckout(dir);
    const started = Date.now();
    // the packaged native template names a newer SDK than the one this app pins on purpose;
    // keeping the pinned versions is what the dependency update would otherwise warn about
    const run = spawnSync(
      'npx',
      [
        'expo',
        'prebuild',
        '-p',
        'android',
        '--no-install',
        '--skip-dependency-update',
        'expo,react-native,react',
      ],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error(`expo prebuild failed (exit ${run.status})`);
    }
    const warnings = run.stderr
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    const { failures, kept, removed } = checkProject(dir, warnings);
    console.log(`android prebuild: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`permissions: ${kept.join(', ')}; removed: ${removed.join(', ')}`);

    const linked = autolinkedModules(dir);
    console.log(`autolinked native modules: ${linked.join(', ')}`);
    const expected = JSON.parse(readFileSync(path.join(dir, NATIVE_MODULES_LIST), 'utf8'));
    failures.push(...rules.nativeModules(linked, expected), ...checkCheckout(dir));

    const exported = Date.now();
    const sources = bundleSources(dir);
    for (const [platform, list] of Object.entries(sources)) {
      if (list.length === 0) failures.push(`the ${platform} export has no source map`);
      failures.push(...rules.keptOutInBundle(platform, list));
    }
    console.log(
      `bundles: android ${sources.android.length} modules, web ${sources.web.length} (${((Date.now() - exported) / 1000).toFixed(1)} s)`,
    );
    if (failures.length) {
      for (const f of failures) console.error(`✗ ${f}`);
      process.exitCode = 1;
    } else {
      console.log(
        `✓ app id ${APP_ID}, Google services file, identity SDK repository, no prebuild warning; ` +
          `release: R8, resource shrinking, ${rules.RELEASE_ABIS.join(' and ')}; native modules as listed; ` +
          `patched packages pinned; no bundle reads ${rules.KEPT_OUT.join(', ')}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
