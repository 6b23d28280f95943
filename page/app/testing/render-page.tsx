import { act, render } from '@testing-library/react';
import type { PortalClient } from '../../../services/portal';
import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { initTranslations } from '../../core/i18n';
import { PageTree } from '../page-tree';
import { createAppStore } from '../store/create-store';
import { translationsResource } from '../../core/translations-gate';
import { provideBrowserGaps } from './browser-gaps';
import { createFakePortal } from './fake-portal';
import { untilRestored } from './persisted-record';

interface RenderOptions {
  bridge?: TarnelleNodeAPI;
  /** the portal the thunks call; one that refuses everything unless given */
  portal?: PortalClient;
  startCredential?: string;
  /** the system's interface language; English unless given */
  language?: string;
}

/**
 * The whole page tree over a fresh store, drawn once restoring and translations are done; the
 * store and the screens share the bridge given, or the window's without one.
 */
export async function renderPage({
  bridge,
  portal = createFakePortal(),
  startCredential,
  language = 'en',
}: RenderOptions = {}) {
  provideBrowserGaps();
  const { store, persistor } = createAppStore({ bridge, portal, startCredential });
  const translations = translationsResource(initTranslations(language));
  const view = render(<PageTree store={store} persistor={persistor} translations={translations} bridge={bridge} />);
  await act(async () => {
    await untilRestored(persistor);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, store };
}
