import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';

/** A system tool that has not answered by then is stopped; the caller treats it as giving nothing. */
export const SYSTEM_TOOL_TIME_OUT = 3000;
const OUTPUT_LIMIT = 256 * 1024;

/**
 * Runs a system program directly, never through a shell, with a time-out, and answers what it
 * printed. The C locale keeps the tools that follow it (nmcli) to their untranslated units.
 */
export function runSystemTool(command: string, args: readonly string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        timeout: SYSTEM_TOOL_TIME_OUT,
        maxBuffer: OUTPUT_LIMIT,
        windowsHide: true,
        encoding: 'utf8',
        env: { ...process.env, LC_ALL: 'C' },
      },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    );
  });
}

export function readSystemFile(path: string): Promise<string> {
  return readFile(path, 'utf8');
}
