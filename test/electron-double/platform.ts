import { onReset } from './events';

/**
 * The double switches the platform the whole process sees, so host code and the libraries it
 * uses read the same value; `reset` puts back the real one.
 */
const realPlatform = Object.getOwnPropertyDescriptor(process, 'platform');
const realArgv = [...process.argv];
const processWithMas = process as unknown as { mas?: boolean };
const realMas = processWithMas.mas;

export type DoublePlatform = 'darwin' | 'win32' | 'linux';

export function setPlatform(platform: DoublePlatform): void {
  Object.defineProperty(process, 'platform', { value: platform, configurable: true, enumerable: true });
}

/** Electron implements a window's closability on macOS and Windows only; elsewhere every window stays closable. */
export function closabilityIsReal(): boolean {
  return process.platform === 'darwin' || process.platform === 'win32';
}

/** Mac App Store builds have `process.mas` set. */
export function setMasBuild(mas: boolean): void {
  if (mas) processWithMas.mas = true;
  else Reflect.deleteProperty(processWithMas, 'mas');
}

/** The process's command line as the host will read it: executable first, then the arguments. */
export function setArgv(argv: readonly string[]): void {
  process.argv.splice(0, process.argv.length, ...argv);
}

onReset(() => {
  if (realPlatform) Object.defineProperty(process, 'platform', realPlatform);
  process.argv.splice(0, process.argv.length, ...realArgv);
  if (realMas === undefined) Reflect.deleteProperty(processWithMas, 'mas');
  else processWithMas.mas = realMas;
});
