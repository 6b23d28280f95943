import type { PersistConfig, PersistedState, Storage } from 'redux-persist';
import { KEY_PREFIX } from 'redux-persist';
import { isPlainRecord } from '../../../shared/guards';
import { restoreStoredSlice } from './stored-shapes';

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

/** What a read that failed or missed its deadline gives: nothing was read. */
const unread = Symbol('unread');

/** The stored text, or `unread` when the storage failed or did not answer within the deadline. */
function readWithinDeadline(storage: Storage, key: string): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(
        `The stored page state was not read within ${READ_TIMEOUT_MS / 1000} seconds; the page starts afresh.`,
      );
      resolve(unread);
    }, READ_TIMEOUT_MS);
    Promise.resolve()
      .then(() => storage.getItem(key))
      .then(
        (text: unknown) => resolve(text),
        (error: unknown) => {
          console.warn('The stored page state could not be read; the page starts afresh.', error);
          resolve(unread);
        },
      )
      .finally(() => clearTimeout(timer));
  });
}

/**
 * Reads `persist:root` one slice at a time, so that one damaged slice costs only itself.
 * Anything unreadable is reported and left out; the reducers then keep their initial values.
 */
function parseStoredState(text: unknown): PersistedState {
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
 * reducer's result; otherwise the stored fields are laid over the live ones. A stored field of
 * the wrong type is reported and keeps the live value; a stored slice that is no record at all
 * is reported and the live one kept.
 */
function reconcileStoredState<S>(inbound: unknown, original: S, reduced: S): S {
  if (!isPlainRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  const before = original as Record<string, unknown>;
  for (const key of PERSISTED_SLICES) {
    if (!(key in inbound) || !(key in next)) continue;
    const restored = restoreStoredSlice(key, inbound[key], before[key]);
    if (restored === null) {
      console.warn(`The stored ${key} state has the wrong shape; it starts from its initial value.`);
      continue;
    }
    if (restored.wrong.length > 0)
      console.warn(
        `The stored ${key} state has fields of the wrong type (${restored.wrong.join(', ')}); they start from their initial values.`,
      );
    if (before[key] === next[key]) next[key] = restored.slice;
  }
  return next as S;
}

/**
 * The persistence of one store. Writes wait for the stored record to be read: once reading has
 * failed or missed its deadline, writing would replace a record nobody has read, so the session
 * goes unsaved and the stored record stays as it was for the next start.
 */
export function persistConfig<S>(storage: Storage): PersistConfig<S> {
  let read = false;
  let warned = false;
  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    async setItem(key: string, value: unknown) {
      if (read) return storage.setItem(key, value);
      if (!warned) console.warn('The stored page state was never read; this session is not saved, so that it stays.');
      warned = true;
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
  const getStoredState = async (config: PersistConfig<S>): Promise<PersistedState> => {
    const text = await readWithinDeadline(storage, `${KEY_PREFIX}${config.key}`);
    if (text === unread) return undefined;
    read = true;
    return parseStoredState(text);
  };
  return {
    key: PERSIST_KEY,
    storage: guardedStorage,
    whitelist: PERSISTED_SLICES,
    // The deadline is kept by the reader itself, which must know whether the record was read.
    timeout: 0,
    getStoredState,
    stateReconciler: reconcileStoredState,
  };
}
