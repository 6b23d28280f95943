import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import type { AppConfig } from './shared/config/types';
import { contentSecurityPolicyPlugin } from './page/build-plugins/csp-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The page's build: relative asset addresses so it loads from any origin; the deployment file
 * is linked in as the configuration, and it decides the outside addresses the page's policy admits.
 */
export function pageBuildConfig(outDir: string, deploymentFile: string, deployment: AppConfig): InlineConfig {
  return {
    configFile: false,
    root: `${root}page`,
    base: './',
    plugins: [react(), contentSecurityPolicyPlugin(deployment)],
    resolve: { alias: { '@deployment': deploymentFile } },
    build: { outDir, emptyOutDir: false, sourcemap: false, chunkSizeWarningLimit: 2048 },
    logLevel: 'warn',
  };
}
