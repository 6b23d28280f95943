/**
 * Where the Electron executable of the installed `electron` package is, the way the package itself
 * finds it: the file its install script wrote (`path.txt`) names the executable inside `dist/`, or
 * inside the folder ELECTRON_OVERRIDE_DIST_PATH names.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const OVERRIDE_VARIABLE = 'ELECTRON_OVERRIDE_DIST_PATH';

const require = createRequire(__filename);

export const electronPackageFolder = dirname(require.resolve('electron/package.json'));

export function electronVersion(packageFolder = electronPackageFolder): string {
  return (JSON.parse(readFileSync(join(packageFolder, 'package.json'), 'utf8')) as { version: string }).version;
}

/** The executable's place inside an unpacked Electron, as the install script names it. */
export function executableName(platform: NodeJS.Platform): string {
  if (platform === 'darwin') return 'Electron.app/Contents/MacOS/Electron';
  return platform === 'win32' ? 'electron.exe' : 'electron';
}

export interface BinaryPlace {
  /** the executable the package would run */
  path: string;
  /** whether ELECTRON_OVERRIDE_DIST_PATH chose the folder */
  overridden: boolean;
  exists: boolean;
}

export function electronBinary(
  env: NodeJS.ProcessEnv,
  packageFolder = electronPackageFolder,
  platform = process.platform,
): BinaryPlace {
  const pathFile = join(packageFolder, 'path.txt');
  const name = existsSync(pathFile) ? readFileSync(pathFile, 'utf8') : executableName(platform);
  const override = env[OVERRIDE_VARIABLE];
  const path = override ? join(override, name) : join(packageFolder, 'dist', name);
  return { path, overridden: Boolean(override), exists: existsSync(path) };
}
