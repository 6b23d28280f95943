/*
 * Pins the size of the command table and its irregular wire names, then checks which keys the
 * lookup accepts.
 */
import { describe, expect, it } from 'vitest';
import { commands, wireNameOf } from './commands';

/**
 * Changes capitals only, so digits stay where they are: `e2eeKey` gives `e2ee-key`.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);

describe('command table', () => {
  it('holds the 56 commands, each named in kebab case but hangup and the camera facing mode', () => {
    expect(Object.keys(commands)).toHaveLength(56);
    const irregular = Object.entries(commands).filter(([key, wire]) => wire !== kebab(key));
    expect(irregular).toEqual([
      ['hangup', 'video-hangup'],
      ['sendCameraFacingMode', 'send-camera-facing-mode-message'],
    ]);
    expect(commands.e2eeKey).toBe('e2ee-key');
    expect(commands.setAssumedBandwidthBps).toBe('set-assumed-bandwidth-bps');
  });

  // `toString` is inherited, `video-hangup` is a wire name and not a key, and 42 isn't a string;
  // all three must come back undefined.
  it.each([
    ['hangup', 'video-hangup'],
    ['toggleLobby', 'toggle-lobby'],
    ['toString', undefined],
    ['video-hangup', undefined],
    [42, undefined],
  ])('wire name of %s: %s', (key, wire) => {
    expect(wireNameOf(key)).toBe(wire);
  });
});
