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
import { beforeEach, onTestFinished, vi } from 'vitest';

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

/**
 * Takes the console's warnings and errors of the rest of the current test for the test to read:
 * a failure a test causes on purpose is what it checks, not noise on a green run.
 */
export function capturedProblems(): () => string[] {
  const lines: string[] = [];
  for (const level of ['warn', 'error'] as const) {
    const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    });
    onTestFinished(() => spy.mockRestore());
  }
  return () => lines;
}
