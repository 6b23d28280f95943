/** A store with the shape of the page's web storage; values are kept as they are given. */
export interface KeyValueStore {
  readonly length: number;
  clear(): void;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
  key(index: number): string | null | undefined;
}

/** Web storage's interface over a map in memory, in insertion order. */
export class MemoryStorage implements KeyValueStore {
  _storage = new Map<string, unknown>();

  get length(): number {
    return this._storage.size;
  }

  clear(): void {
    this._storage.clear();
  }

  getItem(key: string): unknown {
    return this._storage.get(key);
  }

  setItem(key: string, value: unknown): void {
    this._storage.set(key, value);
  }

  removeItem(key: string): void {
    this._storage.delete(key);
  }

  key(index: number): string | undefined {
    // An index past the end gives undefined, not web storage's null. Every call copies all keys,
    // so walking a store by index costs quadratic time.
    return [...this._storage.keys()][index];
  }

  /** JSON of every entry but the keys listed. */
  serialize(ignore: readonly string[] = []): string {
    // JSON rules apply to the values: entries holding undefined or a function vanish, and a cyclic
    // value throws.
    return JSON.stringify(Object.fromEntries([...this._storage].filter(([key]) => !ignore.includes(key))));
  }
}

type StorageEvent = 'changed';
type Listener = () => void;

function reachWebStorage(access: () => Storage | null | undefined): Storage | undefined {
  try {
    // Browsers may throw on merely reading localStorage when storage is blocked; that and a null
    // result both end as undefined, so callers have one case to test.
    return access() ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Kept as a function so that the property is read inside the try of reachWebStorage, not while the
 * module loads.
 */
const pageStorage = () => window.localStorage;

/**
 * The client's storage: the page's persistent web storage when it can be reached, memory when it
 * can't (or when told to), and "changed" after every change.
 */
export class FallbackStorage implements KeyValueStore {
  _storage: KeyValueStore;
  _localStorageDisabled: boolean;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly access: () => Storage | null | undefined = pageStorage) {
    const web = reachWebStorage(access);
    this._localStorageDisabled = web === undefined;
    if (web === undefined) console.warn('Local storage is disabled.');
    this._storage = web ?? new MemoryStorage();
  }

  on(_event: StorageEvent, listener: Listener): void {
    this.listeners.add(listener);
  }

  off(_event: StorageEvent, listener: Listener): void {
    this.listeners.delete(listener);
  }

  private changed(): void {
    // Iterates over a copy, so a listener may add or remove listeners without altering this round.
    // A listener that throws stops the rest, and its error reaches the caller after the store has
    // already changed.
    for (const listener of [...this.listeners]) listener();
  }

  isLocalStorageDisabled(): boolean {
    return this._localStorageDisabled;
  }

  setLocalStorageDisabled(disabled: boolean): void {
    this._localStorageDisabled = disabled;
    if (disabled) {
      // Nothing is carried over: web storage keeps its entries but they are out of sight, and
      // entries of an earlier memory store are lost.
      this._storage = new MemoryStorage();
      return;
    }
    // Web storage wins when it can be reached, and entries held in memory are then not copied into
    // it. Otherwise the current store stays, with its entries.
    this._storage = reachWebStorage(this.access) ?? this._storage ?? new MemoryStorage();
  }

  get length(): number {
    return this._storage.length;
  }

  clear(): void {
    this._storage.clear();
    this.changed();
  }

  getItem(key: string): unknown {
    return this._storage.getItem(key);
  }

  setItem(key: string, value: unknown, quiet = false): void {
    // Written before anyone is told: if the store throws, for instance because web storage is
    // full, no "changed" goes out and the error reaches the caller.
    this._storage.setItem(key, value);
    if (!quiet) this.changed();
  }

  removeItem(key: string): void {
    this._storage.removeItem(key);
    this.changed();
  }

  key(index: number): string | null | undefined {
    return this._storage.key(index);
  }

  serialize(ignore: readonly string[] = []): string {
    // The index walk below serves web storage, and also a memory store that stayed in use after
    // web storage was asked for in vain.
    if (this._localStorageDisabled && this._storage instanceof MemoryStorage) return this._storage.serialize(ignore);
    const kept: Record<string, unknown> = {};
    for (let index = 0; index < this._storage.length; index += 1) {
      const key = this._storage.key(index);
      if (typeof key === 'string' && !ignore.includes(key)) kept[key] = this._storage.getItem(key);
    }
    return JSON.stringify(kept);
  }
}
