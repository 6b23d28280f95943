import { join } from 'node:path';
import { app } from 'electron';
import { DEVELOPMENT_MODE_VARIABLE, isDevelopmentMode } from '../../shared/launch';

export type StaticPage = 'loading' | 'menu';

/**
 * A packaged app reads the built copies inside its archive; in development the sources in
 * app/static are used, so edits show without a build.
 */
export function defaultStaticPagesFolder(): string {
  const development = isDevelopmentMode(process.env[DEVELOPMENT_MODE_VARIABLE], app.isPackaged);
  return join(app.getAppPath(), development ? 'app/static' : 'build/app/static');
}

export function staticPagePath(folder: string, page: StaticPage): string {
  return join(folder, `${page}.html`);
}
