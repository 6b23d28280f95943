/*
 * Narrows an unknown value to the shared answer type by its boolean `available` alone; other
 * members go unchecked.
 */
import { isRecord } from '../../../shared/guards';
import type { RemoteControlAnswer } from '../../../shared/ipc';

export type { RemoteControlAnswer };

export const REMOTE_CONTROL_UNAVAILABLE = 'remote-control-unavailable';

export function isRemoteControlAnswer(value: unknown): value is RemoteControlAnswer {
  return isRecord(value) && typeof value.available === 'boolean';
}
