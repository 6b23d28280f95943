/*
 * Checks that an inline script sees the given module record as globals, that its failures reach
 * the caller as exceptions, and that the page's globals and DOM are restored afterwards. Each test
 * runs in its own jsdom window, handed over through the document argument, so nothing a script
 * does touches the test runner's window.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { runVerifiedScript, type ModuleRecord } from './run-verified-script';

/** A page of its own whose console keeps what its scripts report, instead of the test runner's. */
function page() {
  const reported: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => reported.push(error));
  // jsdom executes inserted inline scripts only with this setting; without it the record would
  // stay empty.
  const { window } = new JSDOM('<!doctype html><head></head>', { runScripts: 'dangerously', virtualConsole });
  return { window, globals: window as unknown as Record<string, unknown>, reported };
}

describe('running a verified script inline', () => {
  it('hands it the module record and the page’s globals, and leaves nothing behind', () => {
    const { window, globals } = page();
    const record: ModuleRecord = { exports: {} };
    runVerifiedScript(
      'exports.a = 1; module.exports.b = self === window; window.seen = typeof module;',
      record,
      window.document,
    );
    expect(record.exports).toEqual({ a: 1, b: true });
    expect(globals.seen).toBe('object');
    // `in` also finds a global left behind as undefined, so this passes only if both names were
    // really deleted.
    expect('module' in globals || 'exports' in globals).toBe(false);
    expect(window.document.querySelectorAll('script')).toHaveLength(0);
  });

  it('throws what the script throws, and what does not parse, without reporting it as the page’s own error', () => {
    const { window, reported } = page();
    expect(() => runVerifiedScript('throw new RangeError("bad")', { exports: {} }, window.document)).toThrow('bad');
    // The error is created inside the jsdom window, whose SyntaxError is a different constructor
    // from the test runner's.
    expect(() => runVerifiedScript('function (', { exports: {} }, window.document)).toThrow(window.SyntaxError);
    expect(reported).toEqual([]);
  });

  it('gives back a page global of the same name afterwards', () => {
    const { window, globals } = page();
    globals.module = 'the page’s own';
    runVerifiedScript('module.exports = 1;', { exports: {} }, window.document);
    expect(globals.module).toBe('the page’s own');
  });
});
