/*
 * Runs the release rules on small made-up Gradle, ProGuard and bundle inputs, and on files of the
 * repository and its installed packages. The rules return their failure messages as an array, so
 * an empty array means a pass, and comparing whole arrays also catches an unexpected extra
 * failure. The tests that read installed packages need node_modules in place and can start failing
 * after a dependency update, when a constant or a plugin no longer matches what a package ships.
 * The tests share only constants and small builders, so they do not depend on their order.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { withoutAnimationRules } from '../plugins/kept_out_rules';
import {
  KEEP_RULES,
  KEPT_OUT,
  KEPT_OUT_CLASSES,
  identityRepository,
  keptOutInBundle,
  nativeModules,
  patchedPins,
  releaseAbis,
  releaseShrinking,
} from './android_rules';

// the lines of the native template's app/build.gradle that wire the two settings in
const APP_GRADLE = `
def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
    release {
        def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
        shrinkResources enableShrinkResources.toBoolean()
        minifyEnabled enableMinifyInReleaseBuilds
    }
`;
/**
 * Built from KEEP_RULES itself, so a rule added there reaches this passing input without an edit
 * here.
 */
const PROGUARD = `# template rules\n${KEEP_RULES.join('\n')}\n`;
/**
 * The heading starts with "#", which parseProperties skips, so props([]) stands for a file that
 * sets nothing.
 */
const props = (lines: string[]) => `# Project-wide Gradle settings.\n${lines.join('\n')}\n`;
/**
 * The passing baseline: tests about another input use it so that the properties add no failure of
 * their own.
 */
const RELEASE = props([
  'android.enableMinifyInReleaseBuilds=true',
  'android.enableShrinkResourcesInReleaseBuilds=true',
  'reactNativeArchitectures=arm64-v8a,armeabi-v7a',
]);

describe('release shrinking', () => {
  it('passes with both settings on, wired in, and the keep rules', () => {
    expect(releaseShrinking(RELEASE, APP_GRADLE, PROGUARD)).toEqual([]);
  });

  // Each row spoils one setting and leaves the other on, hence exactly one failure. A missing key
  // reads as undefined, which differs from 'true' just as 'false' does, and the commented-out line
  // counts as missing because a key may not begin with "#".
  it.each([
    ['minification missing', props(['android.enableShrinkResourcesInReleaseBuilds=true']), /R8/],
    [
      'minification off',
      props([
        'android.enableMinifyInReleaseBuilds=false',
        'android.enableShrinkResourcesInReleaseBuilds=true',
      ]),
      /R8/,
    ],
    ['shrinking missing', props(['android.enableMinifyInReleaseBuilds=true']), /resource shrinking/],
    [
      'shrinking commented out',
      props([
        'android.enableMinifyInReleaseBuilds=true',
        '# android.enableShrinkResourcesInReleaseBuilds=true',
      ]),
      /resource shrinking/,
    ],
  ])('fails with %s', (_, gradleProperties, message) => {
    const failures = releaseShrinking(gradleProperties, APP_GRADLE, PROGUARD);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
  });

  it('fails when the build file no longer reads a setting, or a keep rule is missing', () => {
    // The match is case-sensitive, so only the line that starts with shrinkResources goes; the
    // enableShrinkResources line with its findProperty call stays. The failure therefore comes
    // from the missing DSL name alone, showing that reading a property without applying it is not
    // enough.
    const noShrink = APP_GRADLE.replace(/.*shrinkResources.*\n/g, '');
    expect(releaseShrinking(RELEASE, noShrink, PROGUARD)).toEqual([
      'app/build.gradle does not read android.enableShrinkResourcesInReleaseBuilds into shrinkResources',
    ]);
    // Each absent keep rule gets its own message, so two rules give two failures.
    expect(releaseShrinking(RELEASE, APP_GRADLE, '# template rules\n')).toHaveLength(KEEP_RULES.length);
  });

  it('fails on a keep rule for a kept-out package, not on one that only looks alike', () => {
    // Lines are trimmed before the check, so the indented -keepnames rule is caught, while the
    // commented one does not start with "-keep". The last rule passes because the package name
    // must be followed by a dot or a space, and here an "x" follows.
    const rules = [
      PROGUARD,
      '-keep class com.swmansion.reanimated.** { *; }',
      '  -keepnames class com.swmansion.worklets.WorkletsModule',
      '# -keep class com.swmansion.gesturehandler.** { *; }',
      '-keep class com.swmansion.reanimatedx.** { *; }',
    ].join('\n');
    expect(releaseShrinking(RELEASE, APP_GRADLE, rules)).toEqual([
      'proguard-rules.pro keeps classes of react-native-reanimated, which the app keeps out: "-keep class com.swmansion.reanimated.** { *; }"',
      'proguard-rules.pro keeps classes of react-native-worklets, which the app keeps out: "-keepnames class com.swmansion.worklets.WorkletsModule"',
    ]);
  });

  it("the native template's rules keep a kept-out package's classes until the app's plugin takes them out", () => {
    // With -O tar writes the one entry to standard output, so the template is read from the
    // installed expo package without unpacking anything to disk.
    const template = execFileSync(
      'tar',
      [
        '-xzOf',
        path.join(__dirname, '../node_modules/expo/template.tgz'),
        'package/android/app/proguard-rules.pro',
      ],
      { encoding: 'utf8' },
    );
    // The app's own keep rules are appended so that their absence cannot add failures to the one
    // expected below.
    const generated = `${template}\n${KEEP_RULES.join('\n')}\n`;
    expect(releaseShrinking(RELEASE, APP_GRADLE, generated)).toEqual([
      expect.stringMatching(/keeps classes of react-native-reanimated/),
    ]);
    // The same function the config plugin applies to the generated project, run here on text
    // alone.
    const mended = withoutAnimationRules(generated);
    expect(releaseShrinking(RELEASE, APP_GRADLE, mended)).toEqual([]);
    // the rest of the template stays
    expect(mended).toContain('# Add any project specific keep options here:');
    // The function changes a build only if the plugin is registered, so its entry in app.json is
    // checked too.
    const app = JSON.parse(readFileSync(path.join(__dirname, '../app.json'), 'utf8'));
    expect(app.expo.plugins).toContain('./plugins/kept_out_rules.js');
  });

  it("names each kept-out package's classes by its Android namespace", () => {
    for (const name of KEPT_OUT) {
      const gradle = readFileSync(
        path.join(__dirname, `../node_modules/${name}/android/build.gradle`),
        'utf8',
      );
      // A wrong package name in KEPT_OUT_CLASSES would make the keep-rule check match nothing and
      // pass silently. If a build file has no double-quoted namespace, the result is undefined and
      // the test fails.
      expect(/namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1]).toBe(KEPT_OUT_CLASSES[name]);
    }
  });
});

describe('release ABIs', () => {
  // Order and spaces around the commas do not matter, as the second row shows. Several x86 entries
  // share one message, in the order listed.
  it.each([
    ['arm64-v8a,armeabi-v7a', []],
    ['armeabi-v7a, arm64-v8a', []],
    ['armeabi-v7a,arm64-v8a,x86,x86_64', ['the release build includes x86, x86_64']],
    ['arm64-v8a,armeabi-v7a,x86_64', ['the release build includes x86_64']],
    ['arm64-v8a', ['the release build lacks armeabi-v7a']],
  ])('%s', (abis, failures) => {
    expect(releaseAbis(props([`reactNativeArchitectures=${abis}`]), APP_GRADLE)).toEqual(failures);
  });

  it('fails with no list (the template default builds all four) or x86 in ABI splits', () => {
    // An empty list also reports both ARM ABIs as lacking, three failures in all, so this looks
    // for one message among them.
    expect(releaseAbis(props([]), APP_GRADLE)).toContain(
      'gradle.properties sets no reactNativeArchitectures',
    );
    // The property list in RELEASE is correct, so the only failure comes from the include line,
    // whose text is captured up to its line end.
    const splits = `${APP_GRADLE}\nsplits {\n  abi {\n    enable true\n    include "arm64-v8a", "x86"\n  }\n}\n`;
    expect(releaseAbis(RELEASE, splits)).toEqual(['the ABI splits include x86: "arm64-v8a", "x86"']);
  });
});

describe('autolinked native modules', () => {
  const listed = ['expo', 'expo-router', 'react-native-screens'];

  it('passes when the linked modules are the listed ones, in any order', () => {
    expect(nativeModules(['react-native-screens', 'expo', 'expo-router'], listed)).toEqual([]);
  });

  it('names a new module and a dropped one', () => {
    expect(nativeModules(['expo', 'expo-router', 'react-native-mmkv'], listed)).toEqual([
      expect.stringMatching(/^new autolinked native module\(s\) react-native-mmkv:/),
      expect.stringMatching(/^no longer autolinked: react-native-screens/),
    ]);
  });

  it('fails on a kept-out package even when someone lists it', () => {
    // The same list on both sides leaves nothing added or dropped, so only the separate kept-out
    // check can speak: adding a package to the list does not permit it.
    const withWorklets = [...listed, 'react-native-worklets'];
    expect(nativeModules(withWorklets, withWorklets)).toEqual([
      'react-native-worklets is autolinked; the app keeps it out',
    ]);
  });

  it("package.json's autolinking excludes the kept-out packages, and the kept list holds none", () => {
    const pkg = JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8'));
    // Only the copy from package.json is sorted, so KEPT_OUT must stay in alphabetical order.
    // Metro builds its block list from the same exclude entries.
    expect([...pkg.expo.autolinking.exclude].sort()).toEqual(KEPT_OUT);
    const kept: string[] = JSON.parse(
      readFileSync(path.join(__dirname, 'android_native_modules.json'), 'utf8'),
    );
    expect(nativeModules(kept, kept)).toEqual([]);
  });
});

describe('kept-out packages in a bundle', () => {
  it('finds a module of theirs among the sources, and nothing in a clean bundle', () => {
    const clean = ['../node_modules/expo-router/build/index.js', '../src/main.tsx'];
    expect(keptOutInBundle('android', clean)).toEqual([]);
    // Two files of one package give one message, which names the first and marks the rest with ",
    // ...".
    expect(
      keptOutInBundle('android', [
        ...clean,
        '../node_modules/react-native-reanimated/src/index.ts',
        '../node_modules/react-native-reanimated/src/core.ts',
      ]),
    ).toEqual([
      'the android bundle reads react-native-reanimated (../node_modules/react-native-reanimated/src/index.ts, ...)',
    ]);
  });
});

describe('patched packages', () => {
  // Stands in for reading versions from node_modules; a name not in the map gives undefined, which
  // patchedPins reports as missing.
  const installed = (versions: Record<string, string>) => (name: string) => versions[name];

  // The declared and the installed version are checked separately, so each failing row breaks one
  // of them. The range fails even though the right version happens to be installed.
  it.each([
    ['exact pin, installed', { 'expo-router': '56.2.22' }, { 'expo-router': '56.2.22' }, []],
    [
      'a range',
      { 'expo-router': '~56.2.21' },
      { 'expo-router': '56.2.22' },
      ['expo-router is patched for 56.2.22 but package.json asks for ~56.2.21'],
    ],
    [
      'another version installed',
      { 'expo-router': '56.2.22' },
      { 'expo-router': '56.2.23' },
      ['expo-router 56.2.23 is installed; the patch is for 56.2.22'],
    ],
  ])('%s', (_, dependencies, versions, failures) => {
    expect(patchedPins(['expo-router+56.2.22.patch'], { dependencies }, installed(versions))).toEqual(
      failures,
    );
  });

  it('reads a scoped name and a development dependency', () => {
    expect(
      patchedPins(
        ['@scope+lib+1.0.0.patch', 'README.md'],
        { devDependencies: { '@scope/lib': '^1.0.0' } },
        installed({ '@scope/lib': '1.0.0' }),
      ),
    ).toEqual(['@scope/lib is patched for 1.0.0 but package.json asks for ^1.0.0']);
  });
});

describe("the identity SDK's repository", () => {
  // The second block's url begins with $rootDir rather than http, so it is not taken for a
  // repository the project must name.
  const moduleGradle = `
repositories {
    maven { url  "https://maven.sumsub.com/repository/maven-releases/" }
    maven {
        url "$rootDir/../demo/node_modules/react-native/android"
    }
    google()
}`;
  const extra = (urls: string[]) =>
    props([`android.extraMavenRepos=${JSON.stringify(urls.map((url) => ({ url })))}`]);

  it('passes when the project names the repository the module names', () => {
    expect(
      identityRepository(extra(['https://maven.sumsub.com/repository/maven-releases/']), moduleGradle),
    ).toEqual([]);
  });

  it('fails on another path of the same host, or none', () => {
    // URLs are compared as whole strings, so the same host with another path does not count, nor
    // would a missing final slash.
    expect(
      identityRepository(extra(['https://maven.sumsub.com/repository/maven-public/']), moduleGradle),
    ).toEqual([
      "the identity SDK's repository https://maven.sumsub.com/repository/maven-releases/ is not among the project's (https://maven.sumsub.com/repository/maven-public/)",
    ]);
    // Without the property the list defaults to an empty JSON array, and the one wanted repository
    // is reported.
    expect(identityRepository(props([]), moduleGradle)).toHaveLength(1);
  });

  it("reads the installed module's own Gradle file", () => {
    const installed = readFileSync(
      path.join(__dirname, '../node_modules/@sumsub/react-native-mobilesdk-module/android/build.gradle'),
      'utf8',
    );
    // This also fails if the module's file stops naming a repository in the form the pattern
    // reads, since finding none is itself a failure.
    expect(
      identityRepository(extra(['https://maven.sumsub.com/repository/maven-releases/']), installed),
    ).toEqual([]);
  });
});
