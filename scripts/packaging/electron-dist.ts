/**
 * A folder named by `-c.electronDist` must hold Electron for every target: unpacked, or as the
 * release archive electron-builder would otherwise fetch. Without this check electron-builder
 * copies the empty folder and fails much later on a file it cannot rename.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Arch, Platform, type Configuration } from 'electron-builder';
import type { BuildOptions } from 'electron-builder/out/builder';
import { executableName } from '../electron/binary';

function targetsOf(options: BuildOptions): { platform: NodeJS.Platform; arch: string }[] {
  const targets = options.targets ?? Platform.current().createTarget();
  return [...targets].flatMap(([platform, arches]) => {
    // a target named without an architecture is built for this machine's
    const names = arches.size > 0 ? [...arches.keys()].map((arch) => Arch[arch]) : [process.arch];
    return names.map((arch) => ({ platform: platform.nodeName, arch }));
  });
}

/** What is wrong with the named folder, or undefined when there is none or it holds Electron for every target. */
export function electronDistProblem(options: BuildOptions, version: string): string | undefined {
  const named = (options.config as Configuration).electronDist;
  if (typeof named !== 'string') return undefined;
  const folder = resolve(named);
  for (const { platform, arch } of targetsOf(options)) {
    const archive = `electron-v${version}-${platform}-${arch}.zip`;
    const executable = executableName(platform);
    if (existsSync(join(folder, executable)) || existsSync(join(folder, archive))) continue;
    return [
      `-c.electronDist names ${folder}, which holds no Electron: neither ${archive} nor an unpacked Electron ${version} (${executable}).`,
      'Supply the Electron archive in one of these ways, then run npm run dist again:',
      `  - npm run dist -- -c.electronDist=<folder holding ${archive}, or an unpacked Electron ${version}>`,
      `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm run dist`,
    ].join('\n');
  }
  return undefined;
}
