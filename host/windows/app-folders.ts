import { join } from 'node:path';
import { app } from 'electron';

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
  return join(base, 'build', 'app', 'static');
}
