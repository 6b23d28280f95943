/*
 * Covers the three outcomes of setting up the compile cache: enabled in the user-data folder,
 * skipped where the module API lacks the function, and failed with a warning. The module API and
 * the folder are passed in, so Node's real cache is not touched.
 */
import { join } from 'node:path';
import { app } from 'electron';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableCompileCache } from './compile-cache';

afterEach(() => vi.restoreAllMocks());

describe('the compile cache', () => {
  it('is kept in the user-data folder where the shell offers it', () => {
    const moduleApi = { enableCompileCache: vi.fn() };
    enableCompileCache(moduleApi);
    expect(moduleApi.enableCompileCache).toHaveBeenCalledWith(join(app.getPath('userData'), 'Compile Cache'));
  });

  it('is skipped silently where the shell has none', () => {
    // Staying uncalled proves that support is checked before the folder is worked out.
    const folder = vi.fn(() => '/unused');
    const warn = vi.spyOn(console, 'warn');
    enableCompileCache({}, folder);
    expect(folder).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('lets start-up go on with a warning when it cannot be set up', () => {
    const failure = new Error('no user-data folder');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The folder is a function so that its own failure, too, falls inside the try.
    enableCompileCache({ enableCompileCache: vi.fn() }, () => {
      throw failure;
    });
    expect(warn).toHaveBeenCalledWith('Failed to enable the compile cache:', failure);
  });
});
