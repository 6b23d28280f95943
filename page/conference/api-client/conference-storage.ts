import { STORE_LIMITS } from './frame-protocol';
import { FallbackStorage } from './storage';

/** The conference's entries share the page's storage under this prefix and are the only ones it sees. */
const PREFIX = 'tarnelle-conference:';

function keysOf(storage: FallbackStorage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (typeof key === 'string') keys.push(key);
  }
  return keys;
}

/**
 * What a conference asks its client to keep for it: a conference inside a frame may find its own
 * storage partitioned or blocked, so the embedding page keeps a few small texts and hands them back.
 */
export function createConferenceStorage(storage: FallbackStorage = new FallbackStorage()) {
  const conferenceKeys = () => keysOf(storage).filter((key) => key.startsWith(PREFIX));
  return {
    /** Keeps a text, or forgets it for null; beyond the entry limit a new key is refused. */
    keep(key: string, value: string | null): boolean {
      const stored = `${PREFIX}${key}`;
      if (value === null) {
        storage.removeItem(stored);
        return true;
      }
      const keys = conferenceKeys();
      if (!keys.includes(stored) && keys.length >= STORE_LIMITS.entries) {
        console.warn('The conference asked to keep more entries than its client holds; the new one is dropped.');
        return false;
      }
      try {
        storage.setItem(stored, value);
        return true;
      } catch (error) {
        console.warn('The conference client could not keep an entry:', error);
        return false;
      }
    },
    /** The conference's entries without their prefix; nothing else of the page's storage. */
    entries(): Record<string, unknown> {
      const others = keysOf(storage).filter((key) => !key.startsWith(PREFIX));
      const kept = JSON.parse(storage.serialize(others)) as Record<string, unknown>;
      return Object.fromEntries(Object.entries(kept).map(([key, value]) => [key.slice(PREFIX.length), value]));
    },
  };
}

export type ConferenceStorage = ReturnType<typeof createConferenceStorage>;
