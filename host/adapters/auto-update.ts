import type { FileLogger } from './file-logger';

export interface AutoUpdate {
  checkAndNotify(): void;
}

async function checkWithFileLog(logger: FileLogger): Promise<void> {
  const [{ autoUpdater }, log] = await Promise.all([import('electron-updater'), logger.open()]);
  autoUpdater.logger = log;
  await autoUpdater.checkForUpdatesAndNotify();
}

/**
 * electron-updater, logging into the host's file log. Nothing waits for the check, so the
 * library (the bulk of the host's code) loads only when a check runs, not during start-up.
 */
export function createAutoUpdate(logger: FileLogger): AutoUpdate {
  return {
    checkAndNotify() {
      checkWithFileLog(logger).catch((error: unknown) => {
        console.error('Failed to check for updates:', error);
      });
    },
  };
}
