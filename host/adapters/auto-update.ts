import type { AppUpdater } from 'electron-updater';
import type { FileLogger } from './file-logger';

/** What the updater library reports of a check, in the host's own words. */
export type UpdateEvent =
  | { kind: 'available' }
  | { kind: 'not-available' }
  | { kind: 'progress'; percent: number }
  | { kind: 'downloaded' }
  | { kind: 'error'; error: unknown };

export interface AutoUpdate {
  /** Checks the feed and downloads what it finds; the outcome arrives as events. */
  check(): void;
  /** Quits and starts the downloaded update. */
  quitAndInstall(): void;
  onEvent(listener: (event: UpdateEvent) => void): void;
}

/**
 * electron-updater, logging into the host's file log. Nothing waits for the check, so the
 * library (the bulk of the host's code) loads only when a check runs, not during start-up. It
 * downloads an update as soon as it finds one and says nothing itself: the page shows it.
 */
export function createAutoUpdate(logger: FileLogger): AutoUpdate {
  const listeners: ((event: UpdateEvent) => void)[] = [];
  const report = (event: UpdateEvent) => {
    for (const listener of listeners) listener(event);
  };
  let loading: Promise<AppUpdater> | undefined;
  const updater = () =>
    (loading ??= Promise.all([import('electron-updater'), logger.open()]).then(([{ autoUpdater }, log]) => {
      autoUpdater.logger = log;
      autoUpdater.autoDownload = true;
      autoUpdater.on('update-available', () => report({ kind: 'available' }));
      autoUpdater.on('update-not-available', () => report({ kind: 'not-available' }));
      autoUpdater.on('download-progress', (progress) => report({ kind: 'progress', percent: progress.percent }));
      autoUpdater.on('update-downloaded', () => report({ kind: 'downloaded' }));
      autoUpdater.on('error', (error) => report({ kind: 'error', error }));
      return autoUpdater;
    }));

  return {
    check() {
      updater()
        // the library reports its own failures as an error event too
        .then((autoUpdater) => autoUpdater.checkForUpdates().catch(() => undefined))
        .catch((error: unknown) => report({ kind: 'error', error }));
    },
    quitAndInstall() {
      updater()
        .then((autoUpdater) => autoUpdater.quitAndInstall())
        .catch((error: unknown) => console.error('Failed to restart into the update:', error));
    },
    onEvent(listener) {
      listeners.push(listener);
    },
  };
}
