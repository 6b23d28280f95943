/*
 * Checks the console rule on a fake console: what production drops, how development tags a line,
 * and which lines pass untagged. Each test installs the rule on a fresh fake and then reads the
 * spies to see what got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_STYLES, installConsoleRule } from './console-rule';

/** A console whose writes land in spies, so the rule can wrap it like the real one. */
function fakeConsole() {
  const writes = { log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // A copy, so the rule replaces methods on `target` only and `writes` keeps the original spies.
  const target = { ...writes } as unknown as Console;
  return { target, writes };
}

function logFromActionLogger(target: Console, text: string): void {
  // the action logger is a dependency of the page; its frames carry its file name
  new Function('target', 'text', 'target.log(text);\n//# sourceURL=node_modules/redux-logger/dist/redux-logger.js')(
    target,
    text,
  );
}

describe('the console rule', () => {
  let fake: ReturnType<typeof fakeConsole>;
  beforeEach(() => {
    fake = fakeConsole();
  });
  afterEach(() => vi.restoreAllMocks());

  it('drops plain log, info and debug lines in production and keeps warnings and errors', () => {
    installConsoleRule(fake.target, false);
    fake.target.log('hidden');
    fake.target.info('hidden too');
    fake.target.debug('and this');
    fake.target.warn('careful');
    fake.target.error('broken');
    expect(fake.writes.log).not.toHaveBeenCalled();
    expect(fake.writes.info).not.toHaveBeenCalled();
    expect(fake.writes.debug).not.toHaveBeenCalled();
    expect(fake.writes.warn).toHaveBeenCalledWith('careful');
    expect(fake.writes.error).toHaveBeenCalledWith('broken');
  });

  it("tags a development log line with the caller's line and frame", () => {
    installConsoleRule(fake.target, true);
    function callerOfLog(): void {
      // The symbol is there because joining it directly would throw; it has to be turned into text
      // first.
      fake.target.log('joined', 2, { a: 1 }, Symbol('kind'));
    }
    callerOfLog();
    const [text, ...styles] = fake.writes.log.mock.calls[0];
    expect(styles).toEqual([...DEBUG_STYLES]);
    const match =
      /^\[%cDEBUG:Tarnelle::(\d+)\] %cjoined 2 \[object Object\] Symbol\(kind\)\n%c(at callerOfLog .*:(\d+):\d+\)?)$/.exec(
        text,
      );
    expect(match).not.toBeNull();
    // Compares the line in the tag with the line in the frame, so no fixed number breaks when this
    // file is edited.
    expect(match?.[1]).toBe(match?.[3]);
    expect(match?.[2]).toContain('console-rule.test.ts');
  });

  it("passes the action logger's lines and lines of an unknown caller through unchanged", () => {
    installConsoleRule(fake.target, true);
    logFromActionLogger(fake.target, 'action SET_X');
    // called by the engine itself, the caller frame has no line to show
    ['from a native caller'].forEach(fake.target.log);
    // forEach passes the element, its index and the array, so the second line must arrive with all
    // three arguments untouched.
    expect(fake.writes.log.mock.calls).toEqual([
      ['action SET_X'],
      ['from a native caller', 0, ['from a native caller']],
    ]);
  });
});
