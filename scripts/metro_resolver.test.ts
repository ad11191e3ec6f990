/*
 * Checks the app's bundler rule with hand-made contexts, so no bundler runs. The rule must
 * redirect "./LogoSVG" when the QR library's index.js asks for it, and otherwise hand over to the
 * default resolver, a mock whose path "default" shows which way a request went.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withAppRules } = require('./metro_resolver') as {
  withAppRules: (
    resolveDefault: undefined,
  ) => (context: object, name: string, platform: string | null) => unknown;
};

const QR_SRC = path.join('/app', 'node_modules', 'react-native-qrcode-svg', 'src');

describe('bundler resolution', () => {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
  // With no resolver passed in, the rule falls back to the context's own resolveRequest, which is
  // the mock.
  const resolve = withAppRules(undefined);

  it.each(['android', 'ios', 'web'])('gives the QR code the plain logo part on %s', (platform) => {
    const context = { originModulePath: path.join(QR_SRC, 'index.js'), resolveRequest };
    expect(resolve(context, './LogoSVG', platform)).toEqual({
      type: 'sourceFile',
      filePath: path.join(QR_SRC, 'LogoSVG', 'index.js'),
    });
  });

  // The module name alone must not trigger the redirect; the importing file has to match too.
  it.each<[string, string]>([
    ['another module of the QR library', path.join(QR_SRC, 'utils.js')],
    ['a module of the app', path.join('/app', 'src', 'index.js')],
  ])('leaves "./LogoSVG" from %s to the default', (_, originModulePath) => {
    const context = { originModulePath, resolveRequest };
    expect(resolve(context, './LogoSVG', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'default',
    });
  });
});
