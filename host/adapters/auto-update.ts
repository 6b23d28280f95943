import { autoUpdater } from 'electron-updater';
import type { FileLogger } from './file-logger';

export interface AutoUpdate {
  checkAndNotify(): void;
}

/** electron-updater, logging into the host's file log. */
export function createAutoUpdate(logger: FileLogger): AutoUpdate {
  autoUpdater.logger = logger;
  return {
    checkAndNotify() {
      autoUpdater.checkForUpdatesAndNotify().catch((error: unknown) => {
        console.error('Failed to check for updates:', error);
      });
    },
  };
}
