// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  // Prettier lays the code out; lint keeps only the rules about meaning.
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'android/*', 'ios/*', 'e2e/.artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    // A promise left unawaited finishes whenever it likes: on phones the file writes land after the next
    // step has run, and in tests Testing Library's render, fireEvent and act race the assertions. Where
    // nothing waits on purpose, `void` says so.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx', 'tests/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Hermes has none of these (its Intl is Collator, DateTimeFormat and NumberFormat); the web has them.
    // Tests run without them (jest.setup.ts), so a test that needs one fails by itself.
    files: ['src/**', 'app/**'],
    ignores: ['**/*.web.ts', '**/*.web.tsx', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['RelativeTimeFormat', 'PluralRules', 'ListFormat', 'Locale'].map((property) => ({
          object: 'Intl',
          property,
          message: `Hermes has no Intl.${property}: phones would throw. Only *.web.ts files may use it.`,
        })),
      ],
    },
  },
  {
    // useTestServices() (like jest.useFakeTimers) registers Jest's hooks, not React's.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx', '**/__fixtures__/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Colours come from the theme module, so the light and the dark palette replace them all in one place.
    files: ['src/ui/**', 'src/pages/**', 'src/shell/**', 'app/**'],
    ignores: ['src/base/theme.ts', 'src/base/palettes.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Take colours from the palette in src/base/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/^rgba?\\(/]',
          message: 'Take colours from the palette in src/base/theme.ts.',
        },
      ],
    },
  },
  {
    // The router's main entry carries every navigator and tab bar it has; src/navigation/router.ts takes
    // what the app uses from each piece's own module, so the web build starts without the rest.
    files: ['src/**', 'app/**'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-router', message: 'Import router pieces from src/navigation/router.ts.' },
            { name: 'expo-router/react-navigation', message: 'Import router pieces from src/navigation/router.ts.' },
          ],
        },
      ],
    },
  },
  {
    // Words on screen come from S (src/base/texts.ts), so a translation reaches every one of them.
    files: ['src/ui/**/*.tsx', 'src/pages/**/*.tsx', 'src/shell/**/*.tsx', 'src/platform/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.tsx'],
    rules: { 'react/jsx-no-literals': ['error', { noStrings: false, allowedStrings: ['✓'] }] },
  },
]);
