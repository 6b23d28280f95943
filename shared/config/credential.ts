import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from './index';

type CredentialSettings = Pick<typeof config, 'apiKey' | 'CREDENTIAL_TAG'>;

/**
 * The portal's time credential: both ends compute it from the same minute, so two calls
 * within one minute agree. The clock is a parameter so tests can pin the minute.
 */
export function timeCredential(now: number = Date.now(), settings: CredentialSettings = config): string {
  const minuteSeconds = Math.floor(now / 60_000) * 60;
  const input = `${settings.apiKey}:${settings.CREDENTIAL_TAG}:${minuteSeconds}`;
  return bytesToHex(sha256(utf8ToBytes(input)));
}
