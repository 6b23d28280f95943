/**
 * The foreign-function library the Windows occlusion test loads ships its native part as one
 * package per platform and processor, which npm installs for the machine it runs on only. A build
 * for another target fetches that target's package through npm once Electron for the target is in
 * place and before electron-builder gathers the app's modules, and every part of the library is
 * unpacked from the archive, as a native module must be to load.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Arch, type AfterPackContext } from 'electron-builder';

const LIBRARY = 'koffi';

/** Archive paths that stay outside the archive: the library and its native package for each target. */
export const NATIVE_FFI_UNPACKED = [`**/node_modules/${LIBRARY}/**`, `**/node_modules/@koromix/${LIBRARY}-*/**`];

/** The library's native package for a target, as its own optional dependencies name it; undefined if it has none. */
export function nativePackageFor(
  appDir: string,
  platform: string,
  arch: string,
): { name: string; version: string } | undefined {
  const manifest = JSON.parse(readFileSync(join(appDir, 'node_modules', LIBRARY, 'package.json'), 'utf8')) as {
    optionalDependencies?: Record<string, string>;
  };
  const name = `@koromix/${LIBRARY}-${platform}-${arch}`;
  const version = manifest.optionalDependencies?.[name];
  return version === undefined ? undefined : { name, version };
}

/** The target a packaging step is for: the app's folder, Node's platform name, the processor. */
export interface PackagingTarget {
  appDir: string;
  platform: string;
  arch: string;
}

/** What electron-builder tells its hook after it extracted Electron for a target. */
export function packagingTarget(context: AfterPackContext): PackagingTarget {
  return { appDir: context.packager.info.appDir, platform: context.electronPlatformName, arch: Arch[context.arch] };
}

/** Runs a program; the packaging run stops when it fails. */
export type RunProgram = (program: string, args: readonly string[], cwd: string) => void;

const runProgram: RunProgram = (program, args, cwd) => {
  execFileSync(program, [...args], { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
};

/**
 * Puts the target's native package into the app's modules when npm left it out (a build for
 * another system): `npm pack` fetches the exact version from the registry, and its archive is
 * unpacked where npm would have installed it. Nothing of the project's manifest or lock changes.
 */
export function ensureNativeFfiFor(context: PackagingTarget, run = runProgram): void {
  const target = nativePackageFor(context.appDir, context.platform, context.arch);
  if (target === undefined) {
    console.warn(`${LIBRARY} has no native package for ${context.platform}-${context.arch}`);
    return;
  }
  const destination = join(context.appDir, 'node_modules', target.name);
  if (existsSync(join(destination, 'package.json'))) return;
  const scratch = mkdtempSync(join(tmpdir(), 'tarnelle-ffi-'));
  try {
    run('npm', ['pack', `${target.name}@${target.version}`, '--pack-destination', scratch, '--silent'], context.appDir);
    const archive = readdirSync(scratch).find((file) => file.endsWith('.tgz'));
    if (archive === undefined) throw new Error(`npm pack gave no archive of ${target.name}`);
    mkdirSync(destination, { recursive: true });
    run('tar', ['-xzf', join(scratch, archive), '-C', destination, '--strip-components=1'], context.appDir);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
