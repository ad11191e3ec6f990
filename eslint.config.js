// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      // platform twins: `x.native.ts` on the phone, `x.web.ts` on the web build
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
        },
      },
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', '.jest-cache/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
]);
