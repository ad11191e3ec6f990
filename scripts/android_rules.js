// The release build's rules that `check_android.mjs` applies to the generated Android
// project. Each takes the text it reads and returns what it finds wrong (empty: nothing).

/** The ABIs of the phones the app ships to; emulators build x86_64 by passing -PreactNativeArchitectures. */
const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

/** Native packages installed only as peers of parts of the router the app does not use. */
const KEPT_OUT = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];

/**
 * The Java package of each kept-out package's native classes (its Android namespace).
 * @type {Record<string, string>}
 */
const KEPT_OUT_CLASSES = {
  'react-native-gesture-handler': 'com.swmansion.gesturehandler',
  'react-native-reanimated': 'com.swmansion.reanimated',
  'react-native-worklets': 'com.swmansion.worklets',
};

/**
 * Keep rules the release build needs beyond what the libraries ship: the identity SDK's
 * bridge reports the SDK's state by its class's simple name, which R8 would rename.
 */
const KEEP_RULES = [
  '-keepattributes InnerClasses,EnclosingMethod',
  '-keepnames class com.sumsub.sns.core.data.model.SNSSDKState$*',
];

/** `key=value` lines of a properties file. */
function parseProperties(text) {
  const props = {};
  for (const line of text.split('\n')) {
    const m = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) props[m[1]] = m[2];
  }
  return props;
}

/** R8 and resource shrinking on in release, and the app's build file reading both settings. */
function releaseShrinking(gradleProperties, appGradle, proguardRules) {
  const props = parseProperties(gradleProperties);
  const failures = [];
  if (props['android.enableMinifyInReleaseBuilds'] !== 'true')
    failures.push('R8 minification is off in release');
  if (props['android.enableShrinkResourcesInReleaseBuilds'] !== 'true')
    failures.push('resource shrinking is off in release');
  // the native template wires each setting into the release build type; a template that stops
  // doing so would turn the settings above into no-ops
  for (const [setting, dsl] of [
    ['android.enableMinifyInReleaseBuilds', 'minifyEnabled'],
    ['android.enableShrinkResourcesInReleaseBuilds', 'shrinkResources'],
  ]) {
    if (!appGradle.includes(`findProperty('${setting}')`) || !appGradle.includes(dsl))
      failures.push(`app/build.gradle does not read ${setting} into ${dsl}`);
  }
  for (const rule of KEEP_RULES) {
    if (!proguardRules.includes(rule)) failures.push(`proguard-rules.pro lacks "${rule}"`);
  }
  failures.push(...keptOutKeepRules(proguardRules));
  return failures;
}

/** Keep rules for the classes of a kept-out package: nothing of theirs is in the build to keep. */
function keptOutKeepRules(proguardRules) {
  const failures = [];
  for (const line of proguardRules.split('\n').map((l) => l.trim())) {
    if (!line.startsWith('-keep')) continue;
    for (const [name, pkg] of Object.entries(KEPT_OUT_CLASSES))
      if (line.includes(` ${pkg}.`) || line.includes(` ${pkg} `))
        failures.push(`proguard-rules.pro keeps classes of ${name}, which the app keeps out: "${line}"`);
  }
  return failures;
}

/** The release ABIs exactly: both ARM ones and no x86 of either width. */
function releaseAbis(gradleProperties, appGradle) {
  const listed = (parseProperties(gradleProperties).reactNativeArchitectures ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  const failures = [];
  if (listed.length === 0) failures.push('gradle.properties sets no reactNativeArchitectures');
  const x86 = listed.filter((a) => a.startsWith('x86'));
  if (x86.length) failures.push(`the release build includes ${x86.join(', ')}`);
  for (const abi of RELEASE_ABIS) if (!listed.includes(abi)) failures.push(`the release build lacks ${abi}`);
  const splitAbis = /splits\s*\{[\s\S]*?abi\s*\{[\s\S]*?include\s+([^\n]*)/.exec(appGradle)?.[1] ?? '';
  if (/x86/.test(splitAbis)) failures.push(`the ABI splits include x86: ${splitAbis.trim()}`);
  return failures;
}

/** The autolinked native packages against the list kept in the repository. */
function nativeModules(linked, expected) {
  const have = new Set(linked);
  const want = new Set(expected);
  const failures = [];
  const added = [...have].filter((m) => !want.has(m)).sort();
  const dropped = [...want].filter((m) => !have.has(m)).sort();
  if (added.length)
    failures.push(
      `new autolinked native module(s) ${added.join(', ')}: add them to scripts/android_native_modules.json on purpose, or exclude them`,
    );
  if (dropped.length)
    failures.push(
      `no longer autolinked: ${dropped.join(', ')} (remove them from scripts/android_native_modules.json)`,
    );
  for (const name of KEPT_OUT)
    if (have.has(name)) failures.push(`${name} is autolinked; the app keeps it out`);
  return failures;
}

/** The kept-out packages' files among the modules of a bundle (its source map's `sources`). */
function keptOutInBundle(bundleName, sources) {
  const failures = [];
  for (const name of KEPT_OUT) {
    const hits = sources.filter((s) => s.includes(`node_modules/${name}/`));
    if (hits.length)
      failures.push(`the ${bundleName} bundle reads ${name} (${hits[0]}${hits.length > 1 ? ', ...' : ''})`);
  }
  return failures;
}

/** `@scope+name+1.2.3.patch` → { name: '@scope/name', version: '1.2.3' } */
function patchedPackage(file) {
  const m = /^(.+)\+([^+]+)\.patch$/.exec(file);
  return m ? { name: m[1].replace(/\+/g, '/'), version: m[2] } : null;
}

/**
 * Every patched package named in package.json at exactly the patch's version, and installed
 * at it: a range would let a fresh install pick a version the patch was not made for.
 */
function patchedPins(patchFiles, packageJson, installedVersion) {
  const failures = [];
  const declared = { ...packageJson.devDependencies, ...packageJson.dependencies };
  for (const file of patchFiles) {
    const patched = patchedPackage(file);
    if (!patched) continue;
    const { name, version } = patched;
    if (declared[name] !== version)
      failures.push(
        `${name} is patched for ${version} but package.json asks for ${declared[name] ?? 'nothing'}`,
      );
    const installed = installedVersion(name);
    if (installed !== version)
      failures.push(`${name} ${installed ?? '(missing)'} is installed; the patch is for ${version}`);
  }
  return failures;
}

/** The Maven repositories a library's own Gradle file names (file and local paths left out). */
function mavenReposOf(libraryGradle) {
  return [...libraryGradle.matchAll(/^\s*maven\s*\{\s*url\s*[=(]?\s*["'](https?:\/\/[^"']+)["']/gm)].map(
    (m) => m[1],
  );
}

/** Each repository the identity SDK's module names among the app project's extra repositories. */
function identityRepository(gradleProperties, libraryGradle) {
  const wanted = mavenReposOf(libraryGradle);
  if (wanted.length === 0) return ["the identity SDK's Gradle file names no Maven repository"];
  const raw = parseProperties(gradleProperties)['android.extraMavenRepos'] ?? '[]';
  const have = JSON.parse(raw).map((r) => (typeof r === 'string' ? r : r.url));
  return wanted
    .filter((url) => !have.includes(url))
    .map(
      (url) =>
        `the identity SDK's repository ${url} is not among the project's (${have.join(', ') || 'none'})`,
    );
}

module.exports = {
  KEEP_RULES,
  KEPT_OUT,
  KEPT_OUT_CLASSES,
  RELEASE_ABIS,
  identityRepository,
  keptOutInBundle,
  mavenReposOf,
  nativeModules,
  parseProperties,
  patchedPackage,
  patchedPins,
  releaseAbis,
  releaseShrinking,
};
