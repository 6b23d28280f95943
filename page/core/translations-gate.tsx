import type { ReactNode } from 'react';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

export interface TranslationsResource {
  /** the ready instance, or undefined when loading failed; suspends while loading */
  read(): i18n | undefined;
}

/** Lets a suspense boundary wait for the translations that start loading before the first drawing. */
export function translationsResource(loading: Promise<i18n>): TranslationsResource {
  let ready = false;
  let instance: i18n | undefined;
  const settled = loading.then(
    (loaded) => {
      instance = loaded;
      ready = true;
    },
    (error: unknown) => {
      console.error('Translations could not be loaded; texts show by their keys', error);
      ready = true;
    },
  );
  return {
    read() {
      if (!ready) throw settled;
      return instance;
    },
  };
}

export function TranslationsGate({ resource, children }: { resource: TranslationsResource; children: ReactNode }) {
  const instance = resource.read();
  return instance ? <I18nextProvider i18n={instance}>{children}</I18nextProvider> : <>{children}</>;
}
