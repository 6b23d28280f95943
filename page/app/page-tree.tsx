import { Suspense } from 'react';
import { Center, Loader } from '@mantine/core';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { TarnelleNodeAPI } from '../../shared/bridge-api';
import { AppRoot } from './root/app-root';
import { ScreenThemeProvider } from './root/screen-theme-provider';
import type { AppPersistor, AppStore } from './store/create-store';
import { TranslationsGate, type TranslationsResource } from '../core/translations-gate';
import { BridgeProvider } from '../core/use-bridge';
import { SpotlightManager } from '../welcome/onboarding/spotlight-registry';

interface PageTreeProps {
  store: AppStore;
  persistor: AppPersistor;
  translations: TranslationsResource;
  /** the bridge the screens use; the window's unless a test or preview gives another */
  bridge?: TarnelleNodeAPI;
}

/**
 * Outside in: the bridge, the store, the gate that draws nothing until restoring is done, the
 * tour's spotlight manager (the registry of what its steps highlight, for the whole page), the UI
 * kit's theme, the wait for translations and the root.
 */
export function PageTree({ store, persistor, translations, bridge }: PageTreeProps) {
  return (
    <BridgeProvider bridge={bridge}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <SpotlightManager>
            <ScreenThemeProvider>
              <Suspense
                fallback={
                  <Center h="100vh">
                    <Loader size="md" />
                  </Center>
                }
              >
                <TranslationsGate resource={translations}>
                  <AppRoot />
                </TranslationsGate>
              </Suspense>
            </ScreenThemeProvider>
          </SpotlightManager>
        </PersistGate>
      </Provider>
    </BridgeProvider>
  );
}
