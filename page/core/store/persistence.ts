import type { PersistConfig, PersistedState, Storage } from 'redux-persist';
import { KEY_PREFIX } from 'redux-persist';
import { isPlainRecord } from '../plain-record';
import { hasStoredShape } from './stored-shapes';

/** Stored as `persist:root` in local storage. */
const PERSIST_KEY = 'root';

/** The slices that survive a restart; the others always start from their initial values. */
const PERSISTED_SLICES = ['onboarding', 'recentList', 'settings', 'auth', 'demoSlides'];

/** After this long without the stored record the page goes on with its initial state. */
const READ_TIMEOUT_MS = 5000;

const persistMeta = '_persist';

const unreadable = Symbol('unreadable');

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return unreadable;
  try {
    return JSON.parse(text);
  } catch {
    return unreadable;
  }
}

/**
 * Reads `persist:root` one slice at a time, so that one damaged slice costs only itself.
 * Anything unreadable is reported and left out; the reducers then keep their initial values.
 */
async function readStoredState(config: PersistConfig<unknown>): Promise<PersistedState> {
  let text: unknown;
  try {
    text = await config.storage.getItem(`${KEY_PREFIX}${config.key}`);
  } catch (error) {
    console.warn('The stored page state could not be read; the page starts afresh.', error);
    return undefined;
  }
  if (text === null || text === undefined || text === '') return undefined;
  const record = parseJson(text);
  if (!isPlainRecord(record)) {
    console.warn('The stored page state is not a readable record; the page starts afresh.');
    return undefined;
  }
  const slices: Record<string, unknown> = {};
  for (const [key, sliceText] of Object.entries(record)) {
    if (key === persistMeta) continue;
    const slice = parseJson(sliceText);
    if (slice === unreadable)
      console.warn(`The stored ${key} state is not readable JSON; it starts from its initial value.`);
    else slices[key] = slice;
  }
  return slices as PersistedState;
}

/**
 * For each stored persisted slice: a slice its reducer changed while restoring keeps the
 * reducer's result; otherwise the stored value replaces it whole, without merging. A stored
 * slice of the wrong shape is reported and the live one kept.
 */
function reconcileStoredState<S>(inbound: unknown, original: S, reduced: S): S {
  if (!isPlainRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  const before = original as Record<string, unknown>;
  for (const key of PERSISTED_SLICES) {
    if (!(key in inbound) || !(key in next)) continue;
    if (before[key] !== next[key]) continue;
    if (hasStoredShape(key, inbound[key])) next[key] = inbound[key];
    else console.warn(`The stored ${key} state has the wrong shape; it starts from its initial value.`);
  }
  return next as S;
}

/**
 * Holds back every write until the stored record has been read within the deadline. Once reading
 * is given up (or fails), writing the initial state would replace a record nobody has read: the
 * session then goes unsaved and the stored record stays as it was for the next start.
 */
function keepUnreadRecord(storage: Storage): Storage {
  let readInTime = false;
  let warned = false;
  return {
    async getItem(key: string) {
      const started = Date.now();
      const text: unknown = await storage.getItem(key);
      readInTime = Date.now() - started < READ_TIMEOUT_MS;
      return text;
    },
    async setItem(key: string, value: unknown) {
      if (readInTime) return storage.setItem(key, value);
      if (!warned) console.warn('The stored page state was never read; this session is not saved, so that it stays.');
      warned = true;
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
}

export function persistConfig<S>(storage: Storage): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage: keepUnreadRecord(storage),
    whitelist: PERSISTED_SLICES,
    timeout: READ_TIMEOUT_MS,
    getStoredState: readStoredState as PersistConfig<S>['getStoredState'],
    stateReconciler: reconcileStoredState,
  };
}
