import { isJsonRecord, type JsonRecord } from './request';

/** The documented type of each answer member a caller reads; a nested shape means "a record of these". */
export interface AnswerShape {
  [member: string]: 'boolean' | 'string' | AnswerShape;
}

function fits(value: unknown, expected: AnswerShape[string]): boolean {
  return typeof expected === 'string' ? typeof value === expected : isJsonRecord(value);
}

/**
 * A copy of a portal answer without the documented members whose type is wrong, so a caller never
 * reads a "jwt" that is a number or spreads a "data" that is a text. Other members pass unchanged.
 */
export function conform(answer: JsonRecord, shape: AnswerShape): JsonRecord {
  const copy: JsonRecord = { ...answer };
  for (const [member, expected] of Object.entries(shape)) {
    if (!(member in copy)) continue;
    if (!fits(copy[member], expected)) delete copy[member];
    else if (typeof expected === 'object') copy[member] = conform(copy[member] as JsonRecord, expected);
  }
  return copy;
}
