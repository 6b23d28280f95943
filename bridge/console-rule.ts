import { discardPlainLines } from '../shared/plain-console';

export const DEBUG_STYLES = ['color:blue', 'color:black', 'color:green;font-weight:bold'] as const;

/** The store's action logger prints its own grouped, styled lines; tagging them would garble them. */
const ACTION_LOGGER_MARKS = ['redux-logger', 'action-logger'];

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The line number from a stack frame's trailing line:column, or null. */
function frameLine(frame: string): string | null {
  const match = /:(\d+):\d+\)?$/.exec(frame.trim());
  return match ? match[1] : null;
}

function debugLogArguments(args: readonly unknown[], frame: string, line: string): unknown[] {
  return [`[%cDEBUG:Tarnelle::${line}] %c${args.map(asText).join(' ')}\n%c${frame}`, ...DEBUG_STYLES];
}

/** The frame of whoever called `below`, as the engine writes it, or null. */
function callerFrame(below: (...args: never[]) => unknown): string | null {
  const holder: { stack?: string } = {};
  Error.captureStackTrace(holder, below);
  const frame = holder.stack
    ?.split('\n')
    .slice(1)
    .map((text) => text.trim())
    .find((text) => text.startsWith('at '));
  return frame ?? null;
}

/**
 * Production drops plain log lines (warnings and errors stay). Development tags each with the
 * caller's line and frame, except the action logger's lines and lines whose caller is unknown.
 */
export function installConsoleRule(target: Console, developmentMode: boolean): void {
  if (!developmentMode) {
    discardPlainLines(target);
    return;
  }
  const plainLog = target.log.bind(target);
  target.log = function debugLog(...args: unknown[]): void {
    const frame = callerFrame(debugLog);
    const line = frame === null ? null : frameLine(frame);
    if (frame === null || line === null || ACTION_LOGGER_MARKS.some((mark) => frame.includes(mark))) {
      plainLog(...args);
      return;
    }
    plainLog(...debugLogArguments(args, frame, line));
  };
}
