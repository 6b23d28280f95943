import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import type { AppConfig } from './shared/config/types';
import { contentSecurityPolicyPlugin } from './page/build-plugins/csp-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The page runs on preact/compat: React's API, which the UI kit and every React library of the page
 * use unchanged, at a tenth of react-dom's weight and start-up time. The bench builds React 18
 * itself for its bare page, and for the page too when asked to compare the two.
 */
export type PageRuntime = 'preact' | 'react';

export const REACT_ON_PREACT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * The page's build: relative asset addresses so it loads from any origin; the deployment file
 * is linked in as the configuration, and it decides the outside addresses the page's policy admits.
 */
export function pageBuildConfig(
  outDir: string,
  deploymentFile: string,
  deployment: AppConfig,
  runtime: PageRuntime = 'preact',
): InlineConfig {
  const deploymentAlias = { find: '@deployment', replacement: deploymentFile };
  return {
    configFile: false,
    root: `${root}page`,
    base: './',
    plugins: [react(), contentSecurityPolicyPlugin(deployment)],
    resolve: { alias: runtime === 'preact' ? [deploymentAlias, ...REACT_ON_PREACT] : [deploymentAlias] },
    build: { outDir, emptyOutDir: false, sourcemap: false, chunkSizeWarningLimit: 2048 },
    logLevel: 'warn',
  };
}
