/*
 * Prepares one double app for all cases, starts its host entry once to see which on-demand
 * packages load before and after the app is ready, then reads the built bundles from that same
 * folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareDoubleApp, type DoubleApp } from './double-app';
import { PROCESS_BUNDLES } from './process-bundles';

describe('the packaged host', () => {
  let app: DoubleApp;
  beforeAll(async () => {
    app = await prepareDoubleApp();
  }, 60_000);
  // `app` is still undefined when the preparation failed, hence the optional call.
  afterAll(() => app?.remove());

  it('starts on the double loading nothing on demand; the geometry, updater and log load once the windows exist', () => {
    const figures = app.start(app.hostEntry);
    expect(figures.firstWindowMs).not.toBeNull();
    expect(figures.loadedByStartUp).toEqual([]);
    expect(figures.loadedAfterReady.sort()).toEqual([
      'electron-log-main.js',
      'electron-updater.js',
      'electron-window-state.js',
    ]);
  });

  it.each(Object.values(PROCESS_BUNDLES))('ships %s minified with its source map beside it', (bundle) => {
    const file = join(app.folder, 'build', bundle);
    const code = readFileSync(file, 'utf8');
    // The readable form names each source module in a comment line above its code.
    expect(code).not.toMatch(/^\/\/ (host|bridge|shared)\//m);
    // The link is relative to the bundle's own folder, so `host/main.js` must end in
    // `main.js.map`, without `host/`.
    expect(code.trimEnd().endsWith(`//# sourceMappingURL=${bundle.split('/').at(-1)}.map`)).toBe(true);
    expect(existsSync(`${file}.map`)).toBe(true);
  });
});
