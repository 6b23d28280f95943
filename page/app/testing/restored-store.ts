import { createAppStore } from '../store/create-store';
import { untilRestored } from './persisted-record';

/** A fresh store over the page's local storage, once it has restored what was stored. */
export async function startRestoredStore() {
  const page = createAppStore();
  await untilRestored(page.persistor);
  return page;
}
