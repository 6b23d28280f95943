import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './page/build-plugins/csp-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The page's build: relative asset addresses so it loads from any origin; the deployment file
 * is linked in as the configuration, and its portal API is the one outside address the page may call.
 */
export function pageBuildConfig(outDir: string, deploymentFile: string, portalApiBase: string): InlineConfig {
  return {
    configFile: false,
    root: `${root}page`,
    base: './',
    plugins: [react(), contentSecurityPolicyPlugin(portalApiBase)],
    resolve: { alias: { '@deployment': deploymentFile } },
    build: { outDir, emptyOutDir: false, sourcemap: false, chunkSizeWarningLimit: 2048 },
    logLevel: 'warn',
  };
}
