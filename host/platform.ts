/**
 * The one place host code asks which system it runs on, read at call time so tests on the
 * Electron double can switch it.
 */
export function currentPlatform(): NodeJS.Platform {
  return process.platform;
}

export function isMac(): boolean {
  return currentPlatform() === 'darwin';
}

/** Mac App Store builds are sandboxed and updated by the store, not by the app. */
export function isMacAppStoreBuild(): boolean {
  return (process as { mas?: boolean }).mas === true;
}
