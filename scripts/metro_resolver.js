// The app's own bundler resolution rules, on top of Expo's.
const path = require('node:path');

// The QR codes carry no SVG logo. The QR library's phone version of its logo part
// pulls in a whole CSS parser for SVG logos, so every platform gets its plain one.
const QR_ENTRY = /[\\/]react-native-qrcode-svg[\\/]src[\\/]index\.js$/;

/** A `resolveRequest` that applies the rules and leaves everything else to `resolveDefault`. */
function withAppRules(resolveDefault) {
  return (context, moduleName, platform) => {
    if (moduleName === './LogoSVG' && QR_ENTRY.test(context.originModulePath)) {
      const filePath = path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js');
      return { type: 'sourceFile', filePath };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withAppRules };
