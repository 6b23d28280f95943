import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './page/build-plugins/csp-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The page's build: relative asset addresses so it loads from any origin. */
export function pageBuildConfig(outDir: string, deploymentFile: string): InlineConfig {
  const { BASE_API } = JSON.parse(readFileSync(deploymentFile, 'utf8')) as { BASE_API: string };
  return {
    configFile: false,
    root: `${root}page`,
    base: './',
    plugins: [react(), contentSecurityPolicyPlugin(BASE_API)],
    resolve: { alias: { '@deployment': deploymentFile } },
    build: { outDir, emptyOutDir: false, sourcemap: false, chunkSizeWarningLimit: 2048 },
    logLevel: 'warn',
  };
}
