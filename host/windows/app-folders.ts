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
 * Where the page scheme takes the splash, loading and menu pages from: the built copies in the
 * application folder (inside the archive of a packaged app); in development from a source run
 * the sources in app/static, so edits show without a build.
 */
export function staticPagesFolder(development: boolean): string {
  const unpackagedDevelopment = development && !app.isPackaged;
  return join(app.getAppPath(), unpackagedDevelopment ? join('app', 'static') : BUILT_STATIC_PAGES);
}
