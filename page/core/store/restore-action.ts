import type { REHYDRATE } from 'redux-persist';
import { isPlainRecord } from '../../../shared/guards';

/** What the persistence hands every reducer on restoring: the stored record, which may be anything. */
export interface RestoreAction {
  type: typeof REHYDRATE;
  payload?: unknown;
}

/** One slice of the restored record, unchecked; none when the record is no plain object. */
export const restoredSlice = (action: RestoreAction, key: string): unknown =>
  isPlainRecord(action.payload) ? action.payload[key] : undefined;
