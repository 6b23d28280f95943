import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The page's build: relative asset addresses so it loads from any origin. */
export function pageBuildConfig(outDir: string, deploymentFile: string): InlineConfig {
  return {
    configFile: false,
    root: `${root}page`,
    base: './',
    plugins: [react()],
    resolve: { alias: { '@deployment': deploymentFile } },
    build: { outDir, emptyOutDir: false, sourcemap: false, chunkSizeWarningLimit: 2048 },
    logLevel: 'warn',
  };
}
