import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../../../shared/config';
import { CLIENT_SCRIPT_PATH } from '../../../shared/conference-origins';
import { BuiltInConferenceClient, type ClientConstructor } from './built-in-client';
import { runVerifiedScript, type ModuleRecord, type ScriptRunner } from './run-verified-script';

/** The global a client script may register itself under instead of exporting. */
export const CLIENT_GLOBAL = 'TarnelleExternalAPI';

export interface LoaderDeps {
  fetch?: typeof fetch;
  /** server URL (scheme and host, no trailing "/") to the SHA-256 of its script, as lower-case hex */
  digests?: Readonly<Record<string, string>>;
  run?: ScriptRunner;
  /** where a script that registers a global leaves it */
  global?: Record<string, unknown>;
}

const withoutTrailingSlashes = (serverURL: string) => serverURL.replace(/\/+$/, '');

export function clientScriptURL(serverURL: string): string {
  return `${withoutTrailingSlashes(serverURL)}${CLIENT_SCRIPT_PATH}`;
}

function checkIntegrity(serverURL: string, text: string, digests: Readonly<Record<string, string>>): void {
  const server = withoutTrailingSlashes(serverURL);
  const expected = Object.hasOwn(digests, server) ? digests[server] : undefined;
  if (expected === undefined) throw new Error(`No digest is pinned for ${server}`);
  const actual = bytesToHex(sha256(utf8ToBytes(text)));
  if (actual !== expected) throw new Error(`The client script of ${server} does not match its pinned digest`);
}

function constructorFrom(result: unknown, global: Record<string, unknown>): ClientConstructor {
  const exported = (result as { default?: unknown } | null | undefined)?.default;
  const chosen = exported ? exported : result ? result : global[CLIENT_GLOBAL];
  if (typeof chosen !== 'function') throw new Error('external_api did not export a constructor');
  return chosen as ClientConstructor;
}

/**
 * The client constructor for a conference server: the server's own script when it matches the
 * digest the deployment pins for that server, the built-in copy whenever anything goes wrong on
 * the way. It never fails.
 */
export async function loadExternalApiConstructor(serverURL: string, deps: LoaderDeps = {}): Promise<ClientConstructor> {
  const {
    fetch: fetchScript = fetch,
    digests = config.externalApiDigests,
    run = runVerifiedScript,
    global = window as unknown as Record<string, unknown>,
  } = deps;
  const scriptURL = clientScriptURL(serverURL);
  try {
    const response = await fetchScript(scriptURL, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    checkIntegrity(serverURL, text, digests);
    const moduleRecord: ModuleRecord = { exports: {} };
    run(text, moduleRecord);
    return constructorFrom(moduleRecord.exports, global);
  } catch (error) {
    console.error(`Failed to load remote external_api from ${scriptURL}, using bundled copy`, error);
    return BuiltInConferenceClient;
  }
}
