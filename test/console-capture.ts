/**
 * The plain console lines (log, info, debug) of the code under test go into a buffer instead of
 * the test output, so that a run prints only what the tests report; a test that expects a line
 * reads it back with `loggedLines()`. Warnings and errors stay on the console: they mean trouble.
 *
 * Named as a setup file of every test project. The buffer lives on the global object because a
 * test that resets the module registry gets a fresh copy of this module, which must see the
 * same lines.
 */
import { format } from 'node:util';
import { beforeEach } from 'vitest';

const PLAIN_LEVELS = ['log', 'info', 'debug'] as const;

type PlainLevel = (typeof PLAIN_LEVELS)[number];

interface CapturedLine {
  level: PlainLevel;
  text: string;
}

const holder = globalThis as typeof globalThis & { capturedConsoleLines?: CapturedLine[] };
const captured = (holder.capturedConsoleLines ??= []);

for (const level of PLAIN_LEVELS) {
  console[level] = (...args: unknown[]) => {
    captured.push({ level, text: format(...args) });
  };
}

beforeEach(() => {
  captured.length = 0;
});

/** The plain lines logged since the current test began, at any level or at one. */
export function loggedLines(level?: PlainLevel): string[] {
  return captured.filter((line) => level === undefined || line.level === level).map((line) => line.text);
}
