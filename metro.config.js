// Expo's Metro settings, plus the app's bundled text files (the legal texts) as
// assets and the app's own resolution rules.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppRules } = require('./scripts/metro_resolver');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
config.resolver.resolveRequest = withAppRules(config.resolver.resolveRequest);

module.exports = config;
