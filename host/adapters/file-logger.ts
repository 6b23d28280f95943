import log from 'electron-log/main';

export const FILE_LOG_LEVEL = 'info';

export interface FileLogger {
  info(...params: unknown[]): void;
  warn(...params: unknown[]): void;
  error(...params: unknown[]): void;
  debug(...params: unknown[]): void;
}

/** The host's file log (electron-log), written from level "info" up. */
export function createFileLogger(): FileLogger {
  log.transports.file.level = FILE_LOG_LEVEL;
  return log;
}
