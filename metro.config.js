// Expo's Metro settings, plus the app's bundled text files (the legal texts) as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// A module is evaluated where it is first used, not when the file importing it loads,
// on the phone as on the web: a start evaluates what the first page draws.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await transformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The packages whose native code autolinking leaves out are not bundled either: an import of
// one fails the build, and an optional one (a require in a try/catch, as Expo UI makes of
// react-native-worklets) gets nothing, rather than a module whose native half is missing.
const { exclude = [] } = require('./package.json').expo?.autolinking ?? {};
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  ...exclude.map((name) => new RegExp(`[\\\\/]node_modules[\\\\/]${escape(name)}[\\\\/]`)),
];

module.exports = config;
