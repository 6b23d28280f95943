import { join } from 'node:path';
import { app } from 'electron';

/** Where the build puts the static pages, under whichever base folder holds them. */
const BUILT_STATIC_PAGES = join('build', 'app', 'static');

/** The build output (page, bridge, static pages) inside the application folder. */
export function buildFolder(): string {
  return join(app.getAppPath(), 'build');
}

export function preloadPath(): string {
  return join(buildFolder(), 'bridge', 'preload.js');
}

export function iconPath(): string {
  return join(app.getAppPath(), 'resources', 'icon.png');
}

/**
 * The static pages: under the resources folder of a packaged app (shipped beside the
 * archive), under the working directory in development.
 */
export function staticPagesFolder(workingDirectory: string): string {
  const base = app.isPackaged ? process.resourcesPath : workingDirectory;
  return join(base, BUILT_STATIC_PAGES);
}

/**
 * The loading and menu pages of portal views and the popup: the built copies beside the archive
 * of a packaged app; in development the sources in app/static, so edits show without a build.
 */
export function viewStaticPagesFolder(development: boolean): string {
  if (app.isPackaged) return join(process.resourcesPath, BUILT_STATIC_PAGES);
  return join(app.getAppPath(), development ? join('app', 'static') : BUILT_STATIC_PAGES);
}
