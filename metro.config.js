// Expo's Metro settings, plus the app's bundled text files (the legal texts) as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// On the web a module is evaluated where it is first used, not when the file importing
// it loads: the first page then waits only for what it draws. The Android bundle keeps
// Expo's default, which keeps it smaller.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// On the web, a package that reads `react-native` whole gets its exports one by one
// (Babel's react-native-web plugin turns such a read into the package's dist index).
const REACT_NATIVE_WHOLE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const reactNativeWeb = path.join(__dirname, 'metro', 'react_native_web.js');
// and Animated makes each animated component on first use
const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const animatedWeb = path.join(__dirname, 'metro', 'animated_web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE_WHOLE.has(moduleName)) {
    return { type: 'sourceFile', filePath: reactNativeWeb };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === animated) {
    return { type: 'sourceFile', filePath: animatedWeb };
  }
  return resolved;
};

module.exports = config;
