import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Imports go down only: each process folder keeps to itself, `shared/` and `services/`. */
const layer = (...forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map(({ group, message }) => ({ group, message })),
    },
  ],
});
const ELECTRON = { group: ['electron'], message: 'Only the host, the bridge and the SDK reach Electron.' };
const HOST = { group: ['**/host', '**/host/**'], message: 'The host is reached through the IPC contract only.' };
const BRIDGE = { group: ['**/bridge', '**/bridge/**'], message: 'The bridge is reached through tarnelleNodeAPI only.' };
const PAGE = { group: ['**/page', '**/page/**'], message: 'Nothing below the page imports it.' };
const SERVICES_HOST = {
  group: ['**/services/conference-sdk/host', '**/services/conference-sdk/host/**'],
  message: "The SDK's host side runs in the host only.",
};
const SERVICES_RENDER = {
  group: ['**/services/conference-sdk/render', '**/services/conference-sdk/render/**'],
  message: "The SDK's render side runs in the bridge only.",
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
  { files: ['page/**/*.{ts,tsx}'], rules: layer(ELECTRON, HOST, BRIDGE, SERVICES_HOST, SERVICES_RENDER) },
  { files: ['bridge/**/*.ts'], rules: layer(HOST, PAGE, SERVICES_HOST) },
  { files: ['host/**/*.ts'], rules: layer(BRIDGE, PAGE, SERVICES_RENDER) },
  { files: ['services/**/*.ts'], rules: layer(HOST, BRIDGE, PAGE) },
  { files: ['shared/**/*.ts'], rules: layer(ELECTRON, HOST, BRIDGE, PAGE, SERVICES_HOST, SERVICES_RENDER) },
  // Tests wire the processes together, as the running app does across its IPC.
  { files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/static/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
);
