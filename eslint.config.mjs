/*
 * Builds the lint settings as one flat list in which a later entry overrides an earlier one for
 * the same rule. The recommended JavaScript and TypeScript sets come first, and the last object
 * adds the React hooks rules and the project's own choices. That object has to stay last, or the
 * sets would turn the rules it switches off back on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but ignores applies to the whole run; with another key beside it, it
 * would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.expo/**',
      '.test-results/**',
      'coverage/**',
      '**/babel.config.js',
      'jest.config.js',
      'jest.web.config.js',
      'jest.setup.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one family (e.g. '@expo/vector-icons/Ionicons'): the package index loads every family's glyph table.",
            },
          ],
        },
      ],
    },
  },
);
