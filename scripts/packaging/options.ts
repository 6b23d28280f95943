/**
 * What one packaging run builds: electron-builder's own command-line options (targets such as
 * `--win`, `-c.key=value` settings) over the project's configuration. The Windows installer's
 * URL-scheme include is written only when a Windows target is built, into a folder of its own
 * that `dispose` removes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform, type Configuration } from 'electron-builder';
import { configureBuildCommand, createYargs, normalizeOptions, type BuildOptions } from 'electron-builder/out/builder';
import configuration, { windowsSchemeScript } from '../../electron-builder.config';

export interface PackagingRun {
  options: BuildOptions;
  /** the folder the packages go to, as the configuration and the command line set it */
  output: string;
  /** the Windows include, when a Windows target is built */
  windowsInclude?: string;
  dispose(): void;
}

export function packagingRun(args: readonly string[]): PackagingRun {
  const cli = configureBuildCommand(createYargs()).parseSync([...args]) as BuildOptions;
  const given = cli.config === undefined || cli.config === null ? [] : [cli.config].flat();
  // A list of configurations is laid over one another in order, the way electron-builder combines a
  // file with -c.key=value settings.
  const options = normalizeOptions({ ...cli, config: [configuration, ...given] as unknown as Configuration });
  const merged = options.config as Configuration;
  const output = merged.directories?.output ?? 'dist';
  if (!options.targets?.has(Platform.WINDOWS)) return { options, output, dispose: () => undefined };

  const folder = mkdtempSync(join(tmpdir(), 'tarnelle-nsis-'));
  const windowsInclude = join(folder, 'url-scheme.nsh');
  writeFileSync(windowsInclude, windowsSchemeScript());
  return {
    options: { ...options, config: { ...merged, nsis: { ...merged.nsis, include: windowsInclude } } },
    output,
    windowsInclude,
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
}
