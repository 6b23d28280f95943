import { initialAuthState } from '../../core/auth/auth-slice';
import { SETTINGS_FIELDS } from '../../core/settings/stored-settings';
import { typedFields, type FieldChecks } from '../../core/store/stored-fields';
import { ONBOARDING_FIELDS } from '../../welcome/onboarding/stored-onboarding';
import { isPlainRecord, nonEmptyText } from '../../../shared/guards';

const isNullableText = (value: unknown) => value === null || value === undefined || typeof value === 'string';

/**
 * The known fields of each stored slice and their types. A slice without an entry only has to be
 * a record; its feature names its fields when it needs to.
 */
const sliceFields: Record<string, FieldChecks> = {
  auth: {
    logged: (value) => typeof value === 'boolean',
    token: isNullableText,
    user: isPlainRecord,
  },
  settings: SETTINGS_FIELDS,
  onboarding: ONBOARDING_FIELDS,
  demoSlides: { DEMO_SLIDES_PLAYED: (value) => typeof value === 'boolean' },
  // its reducer restores a stored list itself, keeping the entries it can use
  recentList: { recentList: Array.isArray },
};

/** A sign-in is whole or none: signed in with a token, else signed out without one. */
function settledAuth(slice: Record<string, unknown>): Record<string, unknown> {
  const hasToken = nonEmptyText(slice.token) !== undefined;
  if (slice.logged === true ? hasToken : slice.token === null || slice.token === undefined) return slice;
  return { ...slice, logged: initialAuthState.logged, token: initialAuthState.token };
}

export interface RestoredSlice {
  slice: Record<string, unknown>;
  /** the stored fields of the wrong type, which kept the live values */
  wrong: string[];
}

/**
 * A stored slice laid over the live one field by field: its fields of the wrong type keep the
 * live values, so one damaged field loses only itself. Null when the stored value is no record.
 */
export function restoreStoredSlice(key: string, stored: unknown, live: unknown): RestoredSlice | null {
  const typed = typedFields(stored, sliceFields[key] ?? {});
  if (typed === null) return null;
  const slice = { ...(isPlainRecord(live) ? live : {}), ...typed.fields };
  if (key !== 'auth') return { slice, wrong: typed.wrong };
  const settled = settledAuth(slice);
  // a sign-in without its token is reported as its state being wrong
  return { slice: settled, wrong: settled === slice ? typed.wrong : [...new Set([...typed.wrong, 'logged'])] };
}
