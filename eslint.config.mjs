import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import i18next from 'eslint-plugin-i18next';
import globals from 'globals';
import importLayers, { TEST_FILES } from './scripts/lint/import-layers.mjs';

/**
 * Props a person reads or hears: text in them must come from the translation tables. Layout and
 * wiring props (`size`, `radius`, `variant`, `name`, `data-testid` and the like) are not listed.
 * An empty text (`alt=""` of a picture that only decorates) is no text and passes; the product
 * name is read from the configuration (`config.appName`), never written as a literal.
 */
const USER_VISIBLE_PROPS = [
  'aria-label',
  'aria-(description|roledescription|valuetext|placeholder)',
  'title',
  'alt',
  'placeholder',
  'label',
  '\\w+Label',
  'description',
  'message',
  'error',
  'caption',
  'tooltip',
];

/**
 * On native tags the plugin checks only `alt`, `aria-label`, `placeholder`, `title` and `value`, and lets
 * every other prop through, so the rest of the user-visible ones are refused there by hand.
 */
const NATIVE_TAG_PROPS_UNCHECKED = USER_VISIBLE_PROPS.filter(
  (prop) => !['aria-label', 'title', 'alt', 'placeholder'].includes(prop),
);
const NATIVE_TAG_TEXT = `JSXOpeningElement[name.name=/^[a-z]/] > JSXAttribute[name.name=/^(${NATIVE_TAG_PROPS_UNCHECKED.join('|')})$/] > Literal[value=/\\S/]`;

const literalTextRule = {
  'i18next/no-literal-string': [
    'error',
    {
      mode: 'jsx-only',
      'jsx-attributes': { include: USER_VISIBLE_PROPS },
      // Text built in a template (`${position + 1} of ${count}`) is as visible as a plain one.
      'should-validate-template': true,
      // Digits, punctuation and symbols alone (a separator, "·", "+") need no translation. Unlike the
      // plugin's default, words in capitals are not let through: "OK" is read like any other word.
      words: { exclude: [/^[\p{N}\p{P}\p{S}\s]+$/u] },
      message: 'Write user-visible text through t() and the translation tables',
    },
  ],
  'no-restricted-syntax': [
    'error',
    { selector: NATIVE_TAG_TEXT, message: 'Write user-visible text through t() and the translation tables' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'build/**',
      'dist/**',
      'node_modules/**',
      '.build-staging*/**',
      '.scratch/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Imports go down only, as the layer table in ARCHITECTURE.md says; tests are exempt.
    files: ['**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}'],
    ignores: TEST_FILES,
    plugins: { layers: importLayers },
    rules: { 'layers/allowed-imports': 'error' },
  },
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['page/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'page/app/testing/**'],
    plugins: { i18next },
    rules: literalTextRule,
  },
  {
    files: ['app/static/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
);
