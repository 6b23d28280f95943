import type { WebPreferences } from 'electron';

/**
 * The web preferences of a host window that shows one of the app's static pages: isolated and
 * sandboxed, no Node, no preload, and no developer tools for anyone to open against it.
 */
export const STATIC_PAGE_PREFERENCES: Readonly<WebPreferences> = Object.freeze({
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
  devTools: false,
});
