/*
 * Mounts the page for a test and returns the testing library's queries together with the store
 * behind them.
 */
import { act, render } from '@testing-library/react';
import { initTranslations } from '../i18n';
import { PageTree } from '../page-tree';
import { createAppStore } from '../store/create-store';
import { translationsResource } from '../translations-gate';
import { provideBrowserGaps } from './browser-gaps';
import { untilRestored } from './persisted-record';

/** The whole page tree over a fresh store, drawn once restoring and translations are done. */
export async function renderPage() {
  provideBrowserGaps();
  const { store, persistor } = createAppStore();
  const translations = translationsResource(initTranslations('en'));
  const view = render(<PageTree store={store} persistor={persistor} translations={translations} />);
  await act(async () => {
    await untilRestored(persistor);
    // A zero timer fires after the promise callbacks already queued, so what they redraw still
    // falls inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, store };
}
