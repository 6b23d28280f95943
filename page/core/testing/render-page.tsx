import { act, render } from '@testing-library/react';
import { initTranslations } from '../i18n';
import { PageTree } from '../page-tree';
import { createAppStore } from '../store/create-store';
import { translationsResource } from '../translations-gate';
import { provideBrowserGaps } from './browser-gaps';

/** Writes `persist:root` as the page writes it, so that the next start restores these slices. */
export function storeSlices(slices: Record<string, unknown>): void {
  const record = Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]));
  localStorage.setItem('persist:root', JSON.stringify(record));
}

/** The whole page tree over a fresh store, drawn once restoring and translations are done. */
export async function renderPage() {
  provideBrowserGaps();
  const { store, persistor } = createAppStore();
  const translations = translationsResource(initTranslations('en'));
  const view = render(<PageTree store={store} persistor={persistor} translations={translations} />);
  await act(async () => {
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, store };
}
