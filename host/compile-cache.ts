import nodeModule from 'node:module';
import { join } from 'node:path';
import { app } from 'electron';

interface ModuleApi {
  /** Node 22.1 and later; older shells have no compile cache. */
  enableCompileCache?(directory?: string): unknown;
}

/**
 * Lets the engine keep the compiled host between starts, where the shell's Node offers it.
 * The cache stays in the user's own app folder: a shared temporary folder would let another
 * user plant compiled code for the app to run. Without a cache the app only starts slower.
 */
export function enableCompileCache(
  moduleApi: ModuleApi = nodeModule as ModuleApi,
  folder = () => join(app.getPath('userData'), 'Compile Cache'),
): void {
  if (!moduleApi.enableCompileCache) return;
  try {
    moduleApi.enableCompileCache(folder());
  } catch (error) {
    console.warn('Failed to enable the compile cache:', error);
  }
}
