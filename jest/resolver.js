// Worklets' resolver first (it strips .native extensions for its own files), then React Native's.
const worklets = require('react-native-worklets/jest/resolver');
const rn = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const base = options.defaultResolver;
  return worklets(request, {
    ...options,
    defaultResolver: (req, opts) => rn(req, { ...opts, defaultResolver: base }),
  });
};
