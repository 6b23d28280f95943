/*
 * Pins down how URL parameters are read from a fragment or query and written back as URI-encoded
 * JSON. The reading tests cover value conversion, odd items, raw mode and undecodable input; the
 * writing tests cover values with and without a JSON form. Console and window.onerror are replaced
 * where a test expects a report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeUrlParams, readUrlParams } from './url-params';

const at = (hash: string, search = '') => ({ hash, search });

afterEach(() => {
  vi.restoreAllMocks();
  // Assigned directly rather than spied on, so restoring the mocks would not reset it.
  window.onerror = null;
});

describe('readUrlParams', () => {
  it('reads JSON words and numbers as values, quoted and other texts as texts, "undefined" as no value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const params = readUrlParams(at('#a=1&b=%22x%22&c=true&d=undefined&e=007&f=https://x.test/?q&g=%27y%27&h'));
    expect(params).toEqual({
      a: 1,
      b: 'x',
      c: true,
      d: undefined,
      e: '007',
      f: 'https://x.test/?q',
      g: 'y',
      h: undefined,
    });
    // toEqual treats a missing key and an undefined value alike, so the key's presence needs its
    // own check.
    expect(Object.hasOwn(params, 'd')).toBe(true);
    expect(error).toHaveBeenCalledWith('Failed to safeJsonParse JSON value:', '007', expect.any(SyntaxError));
  });

  it('gives nothing for a route, an empty fragment or items without keys', () => {
    // toStrictEqual, because toEqual would let a stray key with an undefined value pass.
    expect(readUrlParams(at('#/conference/room'))).toStrictEqual({});
    expect(readUrlParams(at(''))).toStrictEqual({});
    expect(readUrlParams(at('#=1&&=2'))).toStrictEqual({});
  });

  it('keeps the first two parts of an item, a later duplicate wins, the first "\\&" is an ampersand', () => {
    // 'a=1=2' yields 1 and drops the 2, then 'a=3' replaces it. The b value decodes to 'x\&y\&z',
    // of which only the first '\&' becomes '&'.
    expect(readUrlParams(at('#a=1=2&a=3&b=x%5C%26y%5C%26z'))).toEqual({ a: 3, b: 'x&y\\&z' });
  });

  it('reads the query when asked, and raw values exactly as written', () => {
    expect(readUrlParams(at('#a=1', '?a=%22q%22'), false, 'search')).toEqual({ a: 'q' });
    expect(readUrlParams(at('#a=%22x%22&b'), true)).toEqual({ a: '%22x%22', b: undefined });
  });

  it('skips a value that does not decode and reports it to the console and the global error handler', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn();
    window.onerror = handler;
    // The last escape has one hex digit instead of two, so decoding throws a URIError; the item
    // after it is still read.
    expect(readUrlParams(at('#bad=%E0%A4%A&good=2'))).toEqual({ good: 2 });
    expect(error).toHaveBeenCalledWith('Failed to parse URL parameter value: %E0%A4%A', expect.any(URIError));
    // The arguments follow the window.onerror signature: message, source, line, column, error,
    // with the middle three unknown here.
    expect(handler).toHaveBeenCalledWith(
      'Failed to parse URL parameter value: %E0%A4%A',
      undefined,
      undefined,
      undefined,
      expect.any(URIError),
    );
  });

  it('keeps a key named __proto__ as a plain entry', () => {
    const params = readUrlParams(at('#__proto__=1'));
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment of 1 to `__proto__` would be silently ignored, so an own key shows that the
    // entry was really defined.
    expect(Object.hasOwn(params, '__proto__')).toBe(true);
  });
});

describe('encodeUrlParams', () => {
  it('encodes each value as URI-encoded JSON, in key order', () => {
    expect(encodeUrlParams({ roomName: 'a b' })).toEqual(['roomName=%22a%20b%22']);
    // JSON has no text for undefined or a function; both are written as the word 'undefined',
    // which readUrlParams turns back into no value.
    expect(encodeUrlParams({ n: 1, t: true, o: { x: [1] }, u: undefined, f: () => 1 })).toEqual([
      'n=1',
      't=true',
      'o=%7B%22x%22%3A%5B1%5D%7D',
      'u=undefined',
      'f=undefined',
    ]);
    expect(encodeUrlParams()).toEqual([]);
  });

  it('leaves out a value that has no JSON text, with a warning, and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // The object contains itself, so JSON.stringify throws a TypeError; only that key is lost.
    expect(encodeUrlParams({ a: 1, cycle, b: 2 })).toEqual(['a=1', 'b=2']);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error encoding cycle: TypeError/));
  });
});
