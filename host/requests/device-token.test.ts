import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_TOKEN_FILE, deviceToken } from './device-token';

const STORED = 'f'.repeat(64);
let folder: string;
const file = () => join(folder, DEVICE_TOKEN_FILE);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'device-token-'));
  // Silences the warnings and records them, so tests can also expect that there was none.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the device token', () => {
  it('is the SHA-256 of a seed that changes with the time and the random number', () => {
    const at = (now: number, random: number) =>
      deviceToken({ folder: mkdtempSync(join(tmpdir(), 'device-token-')), now: () => now, random: () => random });
    expect(at(1, 0.5)).toMatch(/^[0-9a-f]{64}$/);
    expect(at(1, 0.5)).toBe(at(1, 0.5));
    expect(new Set([at(1, 0.5), at(2, 0.5), at(1, 0.25)]).size).toBe(3);
  });

  it('answers a stored token and leaves the file as it was', () => {
    writeFileSync(file(), JSON.stringify({ token: STORED, note: 'kept' }));
    expect(deviceToken({ folder })).toBe(STORED);
    // The extra `note` would be lost in a rewrite, since storing writes the token alone.
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual({ token: STORED, note: 'kept' });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a byte-order mark', `\uFEFF{"token":"${STORED}"}`],
    ['trailing NUL bytes', `{"token":"${STORED}"}\0\0\0\0`],
    ['both, and a line end', `\uFEFF{"token":"${STORED}"}\n\0\0`],
  ])('answers the stored token of a file with %s, and leaves the file as it was', (_case, content) => {
    writeFileSync(file(), content);
    expect(deviceToken({ folder })).toBe(STORED);
    expect(readFileSync(file(), 'utf8')).toBe(content);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"token":'],
    ['a token of absurd size', JSON.stringify({ token: 'a'.repeat(513) })],
    ['a file of absurd size', JSON.stringify({ token: STORED, padding: ' '.repeat(64 * 1024) })],
    ['an empty token', '{"token":""}'],
    ['a number for a token', '{"token":5}'],
    ['a list', '["abc"]'],
    ['nothing', ''],
  ])('replaces a file holding %s by a new token, with a warning', (_case, content) => {
    writeFileSync(file(), content);
    const token = deviceToken({ folder });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(file(), 'utf8')).toBe(`{"token":"${token}"}`);
    expect(console.warn).toHaveBeenCalledWith('Failed to read persisted device token', expect.anything());
    expect(deviceToken({ folder })).toBe(token);
  });

  it('still answers when the file can be neither read nor written, and leaves what is there alone', () => {
    // A folder in the file's place makes the read fail with something other than ENOENT, so the
    // token counts as unreadable and nothing is written over it.
    mkdirSync(file());
    const token = deviceToken({ folder });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(console.warn).toHaveBeenCalledWith('Failed to read persisted device token', expect.anything());
    // Nothing was stored, so the second request draws another time and random number and hashes to
    // another token.
    expect(deviceToken({ folder })).not.toBe(token);
  });

  it('still answers when it cannot be written, and makes a new one next time', () => {
    // Here the read fails with ENOENT, which is no cause for a warning; only the write that
    // follows warns.
    const missingFolder = join(folder, 'gone');
    const token = deviceToken({ folder: missingFolder });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(console.warn).toHaveBeenCalledWith('Failed to persist device token', expect.anything());
    expect(deviceToken({ folder: missingFolder })).not.toBe(token);
  });
});
