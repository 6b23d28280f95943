import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ENVIRONMENT_FILE_NAME = '.env';

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    const last = value[value.length - 1];
    if ((first === '"' && last === '"') || (first === "'" && last === "'")) return value.slice(1, -1);
  }
  return value;
}

/** KEY=value lines; blank lines, comments and lines without a key are skipped. */
export function parseEnvironmentFile(text: string): [string, string][] {
  const entries: [string, string][] = [];
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    const value = unquote(line.slice(separator + 1).trim());
    entries.push([key, value]);
  }
  return entries;
}

/**
 * Fills variables from `.env` in the working directory; a variable the environment already
 * has (even an empty one) keeps its value. A missing file is normal; an unreadable one only warns.
 */
export function loadEnvironmentFile(workingDirectory: string, environment: NodeJS.ProcessEnv): void {
  const path = join(workingDirectory, ENVIRONMENT_FILE_NAME);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    console.warn('Failed to read .env file', error);
    return;
  }
  for (const [key, value] of parseEnvironmentFile(text)) {
    if (environment[key] === undefined) environment[key] = value;
  }
}
