/*
 * Clears what Electron's default session has stored: either the portal's local storage and
 * cookies, or all storage together with the HTTP cache. Both functions log a failure and still
 * resolve, so a caller cannot tell it from success.
 */
import { session } from 'electron';
import { config } from '../../shared/config';

/**
 * Worked out inside the callers' try, so a base address that does not parse is logged, not thrown.
 */
const portalOrigin = () => new URL(config.BASE_URL).origin;

/** Local storage first, then cookies: each clearing finishes before the next starts. */
export async function clearPortalSession(): Promise<void> {
  try {
    await session.defaultSession.clearStorageData({ origin: portalOrigin(), storages: ['localstorage'] });
    await session.defaultSession.clearStorageData({ origin: portalOrigin(), storages: ['cookies'] });
  } catch (error) {
    console.error('Failed to clear the portal session:', error);
  }
}

export async function clearAllStoredData(): Promise<void> {
  try {
    await session.defaultSession.clearStorageData();
    await session.defaultSession.clearCache();
  } catch (error) {
    console.error('Failed to clear the stored data:', error);
  }
}
