// Takes out of the native template's proguard-rules.pro the section it ships for
// react-native-reanimated: the app keeps that package (and worklets) out of its build,
// so its keep rules would only hold back R8.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** The template's "# react-native-reanimated" heading, its rules and the blank line after them. */
const ANIMATION_SECTION = /^# react-native-reanimated\n(?:-[^\n]*\n)*\n?/m;

function withoutAnimationRules(rules) {
  return rules.replace(ANIMATION_SECTION, '');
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
