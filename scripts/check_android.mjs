// Generates the Android project from the app config in a clean temporary copy of this
// checkout and checks what the phone build gets: the permissions, the app id, the
// Google services file and the identity SDK's repository, with no warning on the way.
// The generated folder is thrown away; android/ is never kept in the repository.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
const IDENTITY_REPOSITORY = 'https://maven.sumsub.com/repository/maven-public/';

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

  const repos = /^android\.extraMavenRepos=(.*)$/m.exec(read('gradle.properties'))?.[1] ?? '[]';
  expect(
    JSON.parse(repos).some((r) => r.url === IDENTITY_REPOSITORY),
    `the identity SDK's repository ${IDENTITY_REPOSITORY} is not among the project's repositories`,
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
    if (failures.length) {
      for (const f of failures) console.error(`✗ ${f}`);
      process.exitCode = 1;
    } else {
      console.log(`✓ app id ${APP_ID}, Google services file, identity SDK repository, no prebuild warning`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
