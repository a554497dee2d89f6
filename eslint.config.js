// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'android/*', 'ios/*', 'e2e/.artifacts/*'],
  },
  {
    // Testing Library's render, fireEvent and act return promises; one left unawaited races the assertions.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Colours come from the theme module, so the light and the dark palette replace them all in one place.
    files: ['src/ui/**', 'src/pages/**', 'src/shell/**', 'app/**'],
    ignores: ['src/shell/theme.ts', 'src/shell/palettes.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Take colours from the palette in src/shell/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/^rgba?\\(/]',
          message: 'Take colours from the palette in src/shell/theme.ts.',
        },
      ],
    },
  },
  {
    // The palette follows the light or dark scheme, so components read it through usePalette or
    // themedStyles; the static light palette would keep them light in the dark.
    files: ['src/**', 'app/**'],
    ignores: ['src/shell/theme.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)shell/theme$|^\\./theme$',
              importNames: ['palette'],
              message: 'Read colours with usePalette() or themedStyles() from src/shell/theme.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Words on screen come from S (src/shell/texts.ts), so a translation reaches every one of them.
    files: ['src/ui/**/*.tsx', 'src/pages/**/*.tsx', 'src/shell/**/*.tsx', 'src/platform/**/*.tsx', 'app/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.tsx'],
    rules: { 'react/jsx-no-literals': ['error', { noStrings: false, allowedStrings: ['✓'] }] },
  },
]);
