/*
 * Feeds the loader a made-up server script and checks which constructor comes back. `serving`
 * builds the replaceable parts: a fetch that answers with the text, a digest table that by default
 * pins that very text, a runner and an empty global record. With those defaults a script gets past
 * the digest check and really runs, so a test can break a single step and see the built-in client
 * returned with the cause logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuiltInConferenceClient } from './built-in-client';
import { clientScriptURL, loadExternalApiConstructor, type LoaderDeps } from './loader';
import type { ModuleRecord } from './run-verified-script';

const SERVER = 'https://meet.example.org';
const SCRIPT_URL = `${SERVER}/libs/external_api.min.js`;
const digestOf = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** Runs the text as the page would, with the module record and the two global names. */
function runInTest(text: string, moduleRecord: ModuleRecord): void {
  // `module.exports` and `exports` start as the same object, so a script may fill `exports` or
  // assign a new value to `module.exports`; the loader reads the record after the run and sees
  // either.
  new Function('module', 'exports', 'self', 'window', text)(moduleRecord, moduleRecord.exports, window, window);
}

/**
 * A null digest leaves the table empty, which is a different failure from a digest that doesn't
 * match.
 */
function serving(text: string, status = 200, pinned: string | null = digestOf(text)) {
  const fetch = vi.fn(async () => new Response(text, { status }));
  const deps: LoaderDeps = {
    fetch: fetch as unknown as typeof globalThis.fetch,
    digests: pinned === null ? {} : { [SERVER]: pinned },
    run: runInTest,
    global: {},
  };
  return { fetch, deps };
}

afterEach(() => vi.restoreAllMocks());

describe('loading the client constructor', () => {
  it.each([
    ['exports the constructor', 'module.exports = function Remote() {};', 'Remote'],
    [
      'exports a record whose default is the constructor',
      'module.exports = { default: function Remote() {} };',
      'Remote',
    ],
    ['fills the exports object it was given', 'exports.default = function Remote() {};', 'Remote'],
  ])('uses the server’s script when it %s and matches its digest', async (_case, script, name) => {
    const { fetch, deps } = serving(script);
    // The slash at the end matters here: it has to go both from the script's address and from the
    // key under which the digest is looked up.
    const constructor = await loadExternalApiConstructor(`${SERVER}/`, deps);
    expect(constructor.name).toBe(name);
    // `no-cache` lets the browser reuse a stored copy only after checking it with the server.
    expect(fetch).toHaveBeenCalledWith(SCRIPT_URL, { cache: 'no-cache' });
  });

  it('takes the global when the script exports nothing at all', async () => {
    // The global is consulted only when the exports end up falsy. The record starts with an empty
    // object, which is truthy, so the script has to set null to get there.
    const script = 'module.exports = null; window.__registered = true;';
    const { deps } = serving(script);
    function Registered() {}
    const constructor = await loadExternalApiConstructor(SERVER, {
      ...deps,
      global: { TarnelleExternalAPI: Registered },
    });
    expect(constructor).toBe(Registered);
  });

  // The 404 is refused before its digest is looked at, while the HTML page matches its own pinned
  // digest and fails only when it is parsed. A script that just registers a global leaves the
  // empty exports object in place, and that is taken as the result and found not to be a function.
  it.each([
    ['no digest is pinned for the server', serving('module.exports = function R() {};', 200, null), /No digest/],
    ['the digest differs', serving('module.exports = function R() {};', 200, digestOf('other')), /pinned digest/],
    ['the server answers 404', serving('not found', 404), /^HTTP 404$/],
    ['the script is not JavaScript', serving('<!doctype html><p>oops'), SyntaxError],
    ['the script throws', serving('throw new Error("boom")'), /boom/],
    [
      'the script only registers a global',
      serving('window.TarnelleExternalAPI = function R() {};'),
      /did not export a constructor/,
    ],
    ['the script exports a text', serving('module.exports = "client";'), /did not export a constructor/],
  ])('falls back to the built-in copy when %s, and says so', async (_case, { deps }, reason) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise has to resolve even on failure; callers get a working constructor and the cause
    // goes to the console alone.
    await expect(loadExternalApiConstructor(SERVER, deps)).resolves.toBe(BuiltInConferenceClient);
    expect(error).toHaveBeenCalledWith(
      `Failed to load remote external_api from ${SCRIPT_URL}, using bundled copy`,
      expect.anything(),
    );
    const logged = error.mock.calls[0][1] as Error;
    if (reason instanceof RegExp) expect(logged.message).toMatch(reason);
    else expect(logged).toBeInstanceOf(reason);
  });

  it('falls back when the server does not answer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    // Only the fetch is replaced; its rejection ends the attempt before the default digests or the
    // default runner are used.
    const constructor = await loadExternalApiConstructor(SERVER, {
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    expect(constructor).toBe(BuiltInConferenceClient);
    expect(error.mock.calls[0][1]).toBeInstanceOf(TypeError);
  });

  it('drops every trailing slash of the server URL', () => {
    // Two slashes, so removing just one would not be enough.
    expect(clientScriptURL('https://meet.example.org//')).toBe(clientScriptURL('https://meet.example.org'));
  });
});
