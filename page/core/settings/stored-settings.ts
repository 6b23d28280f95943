import { isPlainRecord, finiteOr } from '../../../shared/guards';

const booleanFields = ['alwaysOnTopWindowEnabled', 'autoPipEnabled', 'disableAGC', 'pipMode'];

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Whether a stored settings record can be laid over the current one: a record whose known
 * fields have their types (unknown fields pass; later versions may add some).
 */
export function isStoredSettings(value: unknown): value is Record<string, unknown> {
  if (!isPlainRecord(value)) return false;
  if (booleanFields.some((field) => !isAbsent(value[field]) && typeof value[field] !== 'boolean')) return false;
  if (!isAbsent(value.serverURL) && typeof value.serverURL !== 'string') return false;
  // each shortcut is read through its selector, which gives one of a wrong form its default
  if (!isAbsent(value.meetingShortcuts) && !isPlainRecord(value.meetingShortcuts)) return false;
  const timeout = value.serverTimeout;
  return isAbsent(timeout) || finiteOr(timeout, undefined) !== undefined;
}
