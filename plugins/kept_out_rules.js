// Takes out of the native template's proguard-rules.pro the keep rule it ships for
// react-native-reanimated: the app keeps that package (and worklets) out of its build,
// so the rule would only hold back R8. The TurboModule rule beside it stays.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** The template's keep rule for the animation library, and its heading. */
const ANIMATION_RULE = /^-keep class com\.swmansion\.reanimated\.[^\n]*\n/m;
const ANIMATION_HEADING = /^# react-native-reanimated$/m;

function withoutAnimationRules(rules) {
  return rules.replace(ANIMATION_RULE, '').replace(ANIMATION_HEADING, '# TurboModules');
}

function withKeptOutRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = fs.readFileSync(file, 'utf8');
      fs.writeFileSync(file, withoutAnimationRules(rules));
      return mod;
    },
  ]);
}

module.exports = withKeptOutRules;
module.exports.withoutAnimationRules = withoutAnimationRules;
