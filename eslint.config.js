const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench-out/*',
      '.expo/*',
      // What `expo prebuild` writes when run in place.
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'error',
      // Page models are mutable stores by design: views write into them and
      // subscribe to their controllers, so these compiler-only rules do not fit.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // The kit stands alone: nothing under src/kadrel reads the app.
    files: ['src/kadrel/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/kadrel', from: './src', except: ['./kadrel'] }] },
      ],
    },
  },
  {
    // One palette: a colour written anywhere else drifts from it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.*', 'src/kadrel/style/palette.ts', 'src/kadrel/maps/google_map_types.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(/]',
          message: 'Colours live in src/kadrel/style/palette.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/rgba?\\(|#[0-9A-Fa-f]{6}/]',
          message: 'Colours live in src/kadrel/style/palette.ts.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.js', '*.config.ts', 'jest.setup.js'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
    // Playwright fixtures call their callback `use`; it is not a React hook.
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
