/**
 * Loaded into Electron's own install script by the start script (node --import). The install
 * script prints only a stack trace when its download fails; this notes each address it fetched and
 * how that ended, as one JSON line on file descriptor 3, for the start script to explain.
 */
import { writeSync } from 'node:fs';

const REPORT_DESCRIPTOR = 3;
const plainFetch = globalThis.fetch;

function report(url, reason) {
  try {
    writeSync(REPORT_DESCRIPTOR, `${JSON.stringify({ url, ...reason })}\n`);
  } catch {
    // Run without the start script, nobody listens; the install script goes on as it would.
  }
}

/** undici puts the system's reason (a code such as ENOTFOUND) in the cause of "fetch failed". */
function reasonOf(error) {
  const cause = error && typeof error === 'object' ? error.cause : undefined;
  if (cause && typeof cause === 'object') return { code: cause.code, message: String(cause.message ?? cause) };
  return { message: error instanceof Error ? error.message : String(error) };
}

globalThis.fetch = async function reportedFetch(input, init) {
  const url = typeof input === 'object' && input !== null && 'url' in input ? input.url : String(input);
  let response;
  try {
    response = await plainFetch(input, init);
  } catch (error) {
    report(url, reasonOf(error));
    throw error;
  }
  if (!response.ok)
    report(url, { status: response.status, message: `${response.status} ${response.statusText}`.trim() });
  else report(url, { ok: true });
  return response;
};
