export const FILE_LOG_LEVEL = 'info';

export interface FileLog {
  info(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  error(...params: unknown[]): void;
  debug(...params: unknown[]): void;
}

/**
 * The host's file log (electron-log), written from level "info" up. Start-up hands it out at
 * once, but the library loads only when the log is first opened, off the way to the splash.
 */
export interface FileLogger {
  open(): Promise<FileLog>;
}

export function createFileLogger(): FileLogger {
  let opening: Promise<FileLog> | undefined;
  return {
    open: () =>
      (opening ??= import('electron-log/main').then(({ default: log }) => {
        log.transports.file.level = FILE_LOG_LEVEL;
        return log;
      })),
  };
}
