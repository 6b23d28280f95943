import { finiteOr, isPlainRecord } from '../../../shared/guards';
import type { FieldChecks } from '../store/stored-fields';

const isAbsent = (value: unknown) => value === undefined || value === null;
const optional = (check: (value: unknown) => boolean) => (value: unknown) => isAbsent(value) || check(value);
const isBoolean = optional((value) => typeof value === 'boolean');

/** The settings' known fields and their types; a field left unset reads as the caller's default. */
export const SETTINGS_FIELDS: FieldChecks = {
  alwaysOnTopWindowEnabled: isBoolean,
  autoPipEnabled: isBoolean,
  disableAGC: isBoolean,
  pipMode: isBoolean,
  serverURL: optional((value) => typeof value === 'string'),
  serverTimeout: optional((value) => finiteOr(value, undefined) !== undefined),
  // each shortcut is read through its selector, which gives one of a wrong form its default
  meetingShortcuts: optional(isPlainRecord),
};
