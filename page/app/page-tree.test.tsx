/*
 * Follows the page tree through its start-up: an empty page while the stored record is being read,
 * a spinner while the translations load, then the root. Every case builds its own store through
 * drawPage. The first two hold back one input, the storage or the translations, with a promise
 * whose resolver the test keeps, so that the stage in between stays on screen long enough to be
 * checked. The last one makes the translations fail.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { Storage } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../core/i18n';
import { PageTree } from './page-tree';
import { createAppStore } from './store/create-store';
import { provideBrowserGaps } from './testing/browser-gaps';
import { untilRestored } from './testing/persisted-record';
import { translationsResource } from '../core/translations-gate';

function drawPage(loading: Promise<i18n>, storage?: Storage) {
  const { store, persistor } = createAppStore({ storage });
  const view = render(<PageTree store={store} persistor={persistor} translations={translationsResource(loading)} />);
  return { ...view, persistor };
}

const rootDrawn = () => document.getElementById('headerBar') !== null;
/**
 * Gives undefined when the container holds no loader, so one helper can prove the spinner's size
 * and also its absence.
 */
const spinnerSize = (container: HTMLElement) =>
  container.querySelector('.mantine-Loader-root')?.getAttribute('data-size');

describe('page tree', () => {
  beforeEach(() => {
    localStorage.clear();
    provideBrowserGaps();
  });
  afterEach(cleanup);

  it('draws nothing at all until the stored record has been read', async () => {
    let answer: (text: string | null) => void = () => undefined;
    const slowStorage: Storage = {
      // Reading stays pending until the test calls answer. Until getItem has run, answer is still
      // the empty function and calling it would restore nothing.
      getItem: () => new Promise<string | null>((resolve) => (answer = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { container, persistor } = drawPage(initTranslations('en'), slowStorage);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Empty markup rules out the spinner as well, because PersistGate stands outside the Suspense
    // fallback.
    expect(container.innerHTML).toBe('');

    await act(async () => {
      answer(null);
      await untilRestored(persistor);
    });
    expect(rootDrawn()).toBe(true);
  });

  it('shows a medium spinner while the translations load, then the root', async () => {
    let loaded: (instance: i18n) => void = () => undefined;
    const { container, persistor } = drawPage(new Promise<i18n>((resolve) => (loaded = resolve)));
    // Restoring has to finish first; until then the gate would hide the spinner too.
    await act(() => untilRestored(persistor));
    expect(spinnerSize(container)).toBe('md');
    expect(rootDrawn()).toBe(false);

    const instance = await initTranslations('en');
    await act(async () => loaded(instance));
    expect(rootDrawn()).toBe(true);
    // the first start's slides arrive as a chunk of their own, and take the screen's spinner with them
    await screen.findByRole('region', { name: 'Welcome slides' });
    expect(spinnerSize(container)).toBeUndefined();
  });

  it('still draws the root when the translations cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { persistor } = drawPage(Promise.reject(new Error('no tables')));
    await act(() => untilRestored(persistor));
    expect(rootDrawn()).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Translations could not be loaded'), expect.any(Error));
    error.mockRestore();
  });
});
