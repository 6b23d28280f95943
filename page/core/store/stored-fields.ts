import { isPlainRecord } from '../../../shared/guards';

/** Whether one stored field has the type its slice expects. */
export type FieldCheck = (value: unknown) => boolean;

/** A slice's known fields and their checks; fields it does not name pass (later versions may add some). */
export type FieldChecks = Readonly<Record<string, FieldCheck>>;

export interface TypedFields {
  /** the stored fields, less those of the wrong type */
  fields: Record<string, unknown>;
  /** the names of the fields left out, in the order the checks name them */
  wrong: string[];
}

/**
 * A stored slice field by field: one damaged field costs only itself, never the slice's good
 * fields (a sign-in token beside a broken profile, say). Null when the stored value is no record.
 */
export function typedFields(stored: unknown, checks: FieldChecks): TypedFields | null {
  if (!isPlainRecord(stored)) return null;
  const wrong = Object.keys(checks).filter((name) => Object.hasOwn(stored, name) && !checks[name](stored[name]));
  const fields = Object.fromEntries(Object.entries(stored).filter(([name]) => !wrong.includes(name)));
  return { fields, wrong };
}
