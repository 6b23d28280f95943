import type { Persistor } from 'redux-persist';

/** `persist:root` as the page writes it: one JSON record whose members are the slices as JSON texts. */
export function persistedRecord(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
}

/** Writes `persist:root` as the page writes it, so that the next start restores these slices. */
export function storeSlices(slices: Record<string, unknown>): void {
  localStorage.setItem('persist:root', persistedRecord(slices));
}

/** Settles once restoring is done, whether the stored record was read, refused or waited out. */
export function untilRestored(persistor: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}
