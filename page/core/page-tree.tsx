import { Suspense } from 'react';
import { Center, Loader } from '@mantine/core';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { TarnelleNodeAPI } from '../../shared/bridge-api';
import { AppRoot } from './root/app-root';
import { ScreenThemeProvider } from './root/screen-theme-provider';
import type { AppPersistor, AppStore } from './store/create-store';
import { TranslationsGate, type TranslationsResource } from './translations-gate';
import { BridgeProvider } from './use-bridge';

interface PageTreeProps {
  store: AppStore;
  persistor: AppPersistor;
  translations: TranslationsResource;
  /** the bridge the screens use; the window's unless a test or preview gives another */
  bridge?: TarnelleNodeAPI;
}

/**
 * Outside in: the bridge, the store, the gate that draws nothing until restoring is done, the
 * UI kit's theme, the wait for translations and the root. The onboarding tour's spotlight
 * manager belongs between the gate and the theme once the tour exists: it registers spotlight
 * targets for the whole page.
 */
export function PageTree({ store, persistor, translations, bridge }: PageTreeProps) {
  return (
    <BridgeProvider bridge={bridge}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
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
        </PersistGate>
      </Provider>
    </BridgeProvider>
  );
}
