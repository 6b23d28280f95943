/*
 * Exercises the memory store alone, then the fallback store over working web storage, over access
 * that returns null and over access that throws. The tests share one localStorage, so it is
 * emptied after each of them together with the console spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FallbackStorage, MemoryStorage } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('MemoryStorage', () => {
  it('keeps values as given, in insertion order, and serializes all but the keys left out', () => {
    const memory = new MemoryStorage();
    const value = { deep: [1] };
    memory.setItem('b', value);
    memory.setItem('a', 'text');
    // Identity, not equality: the memory store hands back the same object, with no copy and no
    // conversion to text.
    expect(memory.getItem('b')).toBe(value);
    expect([memory.length, memory.key(0), memory.key(1), memory.key(2)]).toEqual([2, 'b', 'a', undefined]);
    expect(memory.serialize(['a'])).toBe('{"b":{"deep":[1]}}');
    memory.removeItem('b');
    expect(memory.getItem('b')).toBeUndefined();
    memory.clear();
    expect(memory.length).toBe(0);
  });
});

describe('FallbackStorage', () => {
  it('works on memory, with a warning, when web storage cannot be reached', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const access of [
      () => null,
      () => {
        throw new Error('denied');
      },
    ]) {
      const storage = new FallbackStorage(access);
      expect(storage.isLocalStorageDisabled()).toBe(true);
      storage.setItem('k', 1);
      // The number is still a number here, because memory does not turn values into text as web
      // storage does.
      expect(storage.serialize()).toBe('{"k":1}');
    }
    expect(warn).toHaveBeenCalledWith('Local storage is disabled.');
  });

  it('keeps web storage in use, switching to fresh memory and back on request', () => {
    localStorage.setItem('page', 'kept');
    const storage = new FallbackStorage(() => localStorage);
    storage.setItem('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');
    // 'page' was written past the FallbackStorage and still counts as an entry, so it has to be
    // named to be left out.
    expect(storage.serialize(['page'])).toBe('{"k":"v"}');

    storage.setLocalStorageDisabled(true);
    // Disabling starts an empty memory store; 'k' remains in localStorage, unseen until web
    // storage is enabled again.
    expect([storage.isLocalStorageDisabled(), storage.length, storage.getItem('k')]).toEqual([true, 0, undefined]);
    storage.setLocalStorageDisabled(false);
    expect(storage.getItem('k')).toBe('v');
  });

  it('stays on its store when web storage is still out of reach', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new FallbackStorage(() => null);
    storage.setItem('k', 'v');
    storage.setLocalStorageDisabled(false);
    // The flag follows the request, while the memory store from construction stays in place, so
    // 'k' survives.
    expect([storage.isLocalStorageDisabled(), storage.getItem('k')]).toEqual([false, 'v']);
  });

  it('says "changed" after every change but a quiet one', () => {
    const storage = new FallbackStorage(() => localStorage);
    const changed = vi.fn();
    storage.on('changed', changed);
    storage.setItem('a', '1');
    storage.setItem('b', '2', true);
    storage.removeItem('a');
    storage.clear();
    // The three calls come from setting 'a', removing 'a' and clearing; the quiet write of 'b'
    // adds none.
    expect(changed).toHaveBeenCalledTimes(3);
    storage.off('changed', changed);
    storage.setItem('c', '3');
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
