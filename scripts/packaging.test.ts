/*
 * Checks the packaging configuration as plain data and rehearses the fetch of the native library,
 * without building an app or starting a program. The configuration tests compare the imported
 * object and the entitlement plists with exact lists. The fetch tests make a temporary app folder,
 * derive a target from a partial electron-builder context, and hand it to `ensureNativeFfiFor`
 * with a recorder as its program runner. They then compare the recorded calls and what the folder
 * holds. The library itself must be installed under the repository root, because its real manifest
 * is copied and its version read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cpSync, existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Arch, type AfterPackContext } from 'electron-builder';
import configuration from '../electron-builder.config';
import { ensureNativeFfiFor, NATIVE_FFI_UNPACKED, packagingTarget, type RunProgram } from './packaging/native-ffi';

const root = join(__dirname, '..');

/** The capabilities a plist grants, by key. */
function entitlements(file: string): string[] {
  // Only key names are collected, not their values; sorting makes the order within the plist
  // irrelevant.
  return [...readFileSync(join(root, file), 'utf8').matchAll(/<key>([^<]+)<\/key>/g)].map((match) => match[1]).sort();
}

const JIT = ['com.apple.security.cs.allow-jit', 'com.apple.security.cs.allow-unsigned-executable-memory'];
const MEDIA = [
  'com.apple.security.device.audio-input',
  'com.apple.security.device.camera',
  'com.apple.security.device.microphone',
];
const APPLE_SIGN_IN = 'com.apple.developer.applesignin';

describe('the packaged app', () => {
  it('has its fuses flipped: no Node from outside, cookies encrypted, the app only from its checked archive', () => {
    const fuses: Record<string, unknown> = { ...configuration.electronFuses };
    // Strict comparison leaves a fuse that is neither true nor false out of both lists, while a
    // newly added boolean fuse fails the exact match until it is listed here.
    const set = (value: boolean) =>
      Object.keys(fuses)
        .filter((fuse) => fuses[fuse] === value)
        .sort();
    expect(set(false)).toEqual([
      'enableNodeCliInspectArguments',
      'enableNodeOptionsEnvironmentVariable',
      'grantFileProtocolExtraPrivileges',
      'runAsNode',
    ]);
    expect(set(true)).toEqual([
      'enableCookieEncryption',
      'enableEmbeddedAsarIntegrityValidation',
      'onlyLoadAppFromAsar',
    ]);
  });

  it('ships nothing it loads as a loose file beside the archive', () => {
    expect(configuration.extraResources).toBeUndefined();
    expect(configuration.files).toContain('build/**');
  });

  it('keeps the native modules beside the archive, and gives each system only its own input binary', () => {
    expect(configuration.asarUnpack).toEqual(
      expect.arrayContaining(['**/node_modules/koffi/**', 'node_modules/@nut-tree-fork/libnut-win32/**']),
    );
    // The cast only satisfies the type checker: a platform without a `files` list makes `filter`
    // throw, which fails the test.
    const excluded = (files: unknown) => (files as string[]).filter((pattern) => pattern.startsWith('!'));
    expect(excluded(configuration.linux?.files)).toEqual([
      '!node_modules/@nut-tree-fork/libnut-darwin/**',
      '!node_modules/@nut-tree-fork/libnut-win32/**',
    ]);
    expect(excluded(configuration.win?.files)).toHaveLength(2);
    expect(excluded(configuration.mac?.files)).not.toContain('!node_modules/@nut-tree-fork/libnut-darwin/**');
    expect(excluded(configuration.mas?.files)).toContain('!node_modules/@nut-tree-fork/libnut-darwin/**');
  });

  it.each([
    ['mac', [...JIT, APPLE_SIGN_IN, ...MEDIA, 'com.apple.security.network.client']],
    ['mac.inherit', [...JIT, APPLE_SIGN_IN, ...MEDIA, 'com.apple.security.device.screen-capture']],
    ['mas', ['com.apple.security.app-sandbox', APPLE_SIGN_IN, ...MEDIA, 'com.apple.security.network.client']],
    ['mas.inherit', ['com.apple.security.app-sandbox', APPLE_SIGN_IN, 'com.apple.security.inherit']],
  ])(
    'grants the %s build only what it needs: no injected libraries inherit the camera and microphone',
    (name, granted) => {
      // The match is exact, so an extra key in the plist fails just as a missing one does. The
      // expected list is copied before sorting, to agree with the sorted result of `entitlements`.
      expect(entitlements(`resources/entitlements/${name}.plist`)).toEqual([...granted].sort());
    },
  );

  it('unpacks the foreign-function library and its native package from the archive, as native code must be', () => {
    expect(configuration.asarUnpack).toEqual(expect.arrayContaining(NATIVE_FFI_UNPACKED));
    // Spelling the patterns out keeps the check above from passing merely because the constant and
    // the configuration changed together.
    expect(NATIVE_FFI_UNPACKED).toEqual(['**/node_modules/koffi/**', '**/node_modules/@koromix/koffi-*/**']);
  });

  describe("packs the foreign-function library's native part for the target, not for this machine", () => {
    /** An app folder with the library's manifest, and maybe the native package of one target already there. */
    function appFolder(installed?: string) {
      const appDir = mkdtempSync(join(tmpdir(), 'ffi-app-'));
      cpSync(join(root, 'node_modules/koffi/package.json'), join(appDir, 'node_modules/koffi/package.json'));
      // Any file will do here: `ensureNativeFfiFor` tests only that a package.json exists at the
      // destination and never reads it.
      if (installed) cpSync(join(root, 'package.json'), join(appDir, 'node_modules', installed, 'package.json'));
      return appDir;
    }
    const version = (
      JSON.parse(readFileSync(join(root, 'node_modules/koffi/package.json'), 'utf8')) as { version: string }
    ).version;

    /** The hook electron-builder runs once Electron for the target is extracted, its programs recorded. */
    function afterExtract(appDir: string, platform: string, arch: Arch) {
      const runs: [string, readonly string[]][] = [];
      const run: RunProgram = (program, args) => {
        // The `tar` call is recorded but unpacks nothing. For `npm`, an empty .tgz is enough,
        // since `ensureNativeFfiFor` searches the folder by extension and throws when it finds
        // none.
        runs.push([program, args]);
        // npm pack leaves the archive in the folder it was given
        if (program === 'npm') writeFileSync(join(args[args.indexOf('--pack-destination') + 1], 'package.tgz'), '');
      };
      // Holds just the fields `packagingTarget` reads, hence the cast; a further field read there
      // would be undefined here.
      const context = { packager: { info: { appDir } }, electronPlatformName: platform, arch } as AfterPackContext;
      ensureNativeFfiFor(packagingTarget(context), run);
      return runs;
    }

    it('runs after Electron is extracted, before the modules are gathered', () => {
      expect(typeof configuration.afterExtract).toBe('function');
    });

    it.each([
      ['win32', Arch.x64, '@koromix/koffi-win32-x64'],
      ['win32', Arch.arm64, '@koromix/koffi-win32-arm64'],
      ['darwin', Arch.arm64, '@koromix/koffi-darwin-arm64'],
    ])('%s %s: fetches %s of the same version and unpacks it among the modules', (platform, arch, name) => {
      const appDir = appFolder();
      const runs = afterExtract(appDir, platform, arch);
      // The arguments are cut to two and the archive matched by its ending because the scratch
      // folder has a random name.
      expect(runs.map(([program, args]) => [program, args.slice(0, 2)])).toEqual([
        ['npm', ['pack', `${name}@${version}`]],
        ['tar', ['-xzf', expect.stringMatching(/package\.tgz$/)]],
      ]);
      // npm archives keep their content under one top folder; stripping it puts package.json
      // directly in the destination, where the next run looks for it.
      expect(runs[1][1].slice(2)).toEqual(['-C', join(appDir, 'node_modules', name), '--strip-components=1']);
      // Since `tar` never ran, the folder exists only because it was created beforehand, which
      // `-C` needs.
      expect(existsSync(join(appDir, 'node_modules', name))).toBe(true);
    });

    it('fetches nothing when npm already installed the target’s package', () => {
      const appDir = appFolder('@koromix/koffi-linux-x64');
      // An empty list alone would also result from a target without a native package, so the next
      // line confirms that the installed one is still the only one.
      expect(afterExtract(appDir, 'linux', Arch.x64)).toEqual([]);
      expect(readdirSync(join(appDir, 'node_modules/@koromix'))).toEqual(['koffi-linux-x64']);
    });
  });

  it('signs with those entitlement files', () => {
    expect([configuration.mac?.entitlements, configuration.mac?.entitlementsInherit]).toEqual([
      'resources/entitlements/mac.plist',
      'resources/entitlements/mac.inherit.plist',
    ]);
    expect([configuration.mas?.entitlements, configuration.mas?.entitlementsInherit]).toEqual([
      'resources/entitlements/mas.plist',
      'resources/entitlements/mas.inherit.plist',
    ]);
  });
});
