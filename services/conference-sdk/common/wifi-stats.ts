/*
 * Checks at run time that an unknown value has the shape of a Wi-Fi reading.
 */
import { isRecord } from '../../../shared/guards';
import type { WifiStats } from '../../../shared/ipc';

/**
 * Null passes but undefined does not, so a missing field fails the check.
 */
const figureOrNull = (value: unknown) => value === null || (typeof value === 'number' && Number.isFinite(value));

export function isWifiStats(value: unknown): value is WifiStats {
  if (!isRecord(value)) return false;
  // Without Wi-Fi no other field is looked at.
  if (value.wifi === false) return true;
  return (
    value.wifi === true &&
    typeof value.signal === 'number' &&
    ['rssi', 'receiveRate', 'transmitRate'].every((field) => figureOrNull(value[field]))
  );
}
