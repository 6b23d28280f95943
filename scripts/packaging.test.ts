import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import configuration from '../electron-builder.config';

const root = join(__dirname, '..');

/** The capabilities a plist grants, by key. */
function entitlements(file: string): string[] {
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
      expect.arrayContaining(['node_modules/koffi/**', 'node_modules/@nut-tree-fork/libnut-win32/**']),
    );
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
    [
      'mac',
      [
        ...JIT,
        APPLE_SIGN_IN,
        'com.apple.security.automation.apple-events',
        ...MEDIA,
        'com.apple.security.network.client',
      ],
    ],
    ['mac.inherit', [...JIT, APPLE_SIGN_IN, ...MEDIA, 'com.apple.security.device.screen-capture']],
    ['mas', ['com.apple.security.app-sandbox', APPLE_SIGN_IN, ...MEDIA, 'com.apple.security.network.client']],
    ['mas.inherit', ['com.apple.security.app-sandbox', APPLE_SIGN_IN, 'com.apple.security.inherit']],
  ])(
    'grants the %s build only what it needs: no injected libraries inherit the camera and microphone',
    (name, granted) => {
      expect(entitlements(`resources/entitlements/${name}.plist`)).toEqual([...granted].sort());
    },
  );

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
