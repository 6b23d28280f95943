import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { homedir, hostname } from 'node:os';
import { join } from 'node:path';
import { isRecord } from '../../shared/guards';
import { currentPlatform } from '../platform';

export const DEVICE_TOKEN_FILE = 'device-token.json';

/** Our tokens are 64 hexadecimal digits; room for other forms, none for a file grown absurd. */
export const MAX_TOKEN_LENGTH = 512;
const MAX_FILE_BYTES = 4096;

/** What editors and crashed writes leave around the JSON: a byte-order mark before, NUL bytes after. */
const tidied = (text: string) => text.replace(/^\uFEFF/, '').replace(/[\0\s]+$/, '');

export interface DeviceTokenSources {
  /** the application's user-data folder */
  folder: string;
  now?: () => number;
  random?: () => number;
}

function isMissing(error: unknown): boolean {
  return isRecord(error) && error.code === 'ENOENT';
}

type StoredToken =
  | { kind: 'token'; token: string }
  /** no file, or one whose content is no usable token: a new token takes its place */
  | { kind: 'replaceable' }
  /** a file that could not be read at all may still hold a good token: it is left alone */
  | { kind: 'unreadable' };

function readStoredToken(path: string): StoredToken {
  let text: string;
  try {
    if (statSync(path).size > MAX_FILE_BYTES) {
      console.warn('Failed to read persisted device token', new Error('The file is too large to hold a token'));
      return { kind: 'replaceable' };
    }
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if (isMissing(error)) return { kind: 'replaceable' };
    console.warn('Failed to read persisted device token', error);
    return { kind: 'unreadable' };
  }
  try {
    const record: unknown = JSON.parse(tidied(text));
    const token = isRecord(record) ? record.token : undefined;
    if (typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH) {
      return { kind: 'token', token };
    }
    console.warn('Failed to read persisted device token', new Error('The file holds no usable token'));
  } catch (error) {
    console.warn('Failed to read persisted device token', error);
  }
  return { kind: 'replaceable' };
}

/** Where the machine is, who uses it and when: the seed of a token no other device will make. */
function newToken(now: () => number, random: () => number): string {
  const seed = [hostname(), currentPlatform(), process.arch, homedir(), String(Math.floor(now())), String(random())];
  return createHash('sha256').update(seed.join('|'), 'utf8').digest('hex');
}

function storeToken(path: string, token: string): void {
  try {
    writeFileSync(path, JSON.stringify({ token }), 'utf8');
  } catch (error) {
    console.warn('Failed to persist device token', error);
  }
}

/**
 * The device's token: the stored one, else a new one that is stored for every later request
 * and run. The file is read and written synchronously, so two requests in a row can never
 * make two tokens. A token is answered whatever the file does; it is never a reason to fail.
 */
export function deviceToken({ folder, now = Date.now, random = Math.random }: DeviceTokenSources): string {
  const path = join(folder, DEVICE_TOKEN_FILE);
  const stored = readStoredToken(path);
  if (stored.kind === 'token') return stored.token;
  const token = newToken(now, random);
  if (stored.kind === 'replaceable') storeToken(path, token);
  return token;
}
