import { ipcMain } from 'electron';

export const FILE_LOG_LEVEL = 'info';
/** Where electron-log listens for renderers' log lines, answering any sender; no renderer of this app logs through it. */
export const LIBRARY_LOG_CHANNEL = '__ELECTRON_LOG__';

export interface FileLog {
  info(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  error(...params: unknown[]): void;
  debug(...params: unknown[]): void;
}

/**
 * The host's file log (electron-log), written from level "info" up. Start-up hands it out at
 * once, but the library loads only when the log is first opened, off the way to the splash. Its
 * import registers IPC handlers that take lines and options requests from every web contents;
 * they go again at once.
 */
export interface FileLogger {
  open(): Promise<FileLog>;
}

export function createFileLogger(): FileLogger {
  let opening: Promise<FileLog> | undefined;
  return {
    open: () =>
      (opening ??= import('electron-log/main').then(({ default: log }) => {
        ipcMain.removeAllListeners(LIBRARY_LOG_CHANNEL);
        ipcMain.removeHandler(LIBRARY_LOG_CHANNEL);
        log.transports.file.level = FILE_LOG_LEVEL;
        return log;
      })),
  };
}
