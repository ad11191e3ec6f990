// Expo's Metro settings, plus the app's bundled text files (the legal texts) as assets.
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

module.exports = config;
