// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: app → presentation → router → data → domain; core and l10n sit
// beside them and never reach up. Tests and fixtures may cross layers.
const layerZones = [
  {
    target: './src/domain',
    from: ['./src/data', './src/core', './src/l10n', './src/router', './src/presentation', './app'],
  },
  { target: './src/data', from: ['./src/router', './src/presentation', './src/l10n', './app'] },
  { target: './src/core', from: ['./src/presentation', './src/router', './src/data/repositories', './app'] },
  { target: './src/l10n', from: ['./src/presentation', './src/router', './src/data', './app'] },
  { target: './src/router', from: ['./src/presentation', './app'] },
  { target: './src/presentation', from: ['./app'] },
  { target: ['./src', './app'], from: ['./demo', './e2e'] },
];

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
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'bench/out/*',
      '.expo/*',
      '.jest-cache/*',
      'node_modules/*',
      'e2e/artifacts/*',
    ],
  },
]);
