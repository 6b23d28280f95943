/**
 * What a failed packaging run tells: for a download that failed, what was fetched, why, and how
 * to supply it without that host; for anything else, electron-builder's own words.
 */
import { posix } from 'node:path';
import { whyFetchFailed, type FetchFailure } from '../electron/fetch-failure';

/** The parts of the download library's errors that say what was fetched and how it ended. */
interface DownloadError {
  message?: unknown;
  code?: unknown;
  options?: { url?: unknown };
  response?: { statusCode?: unknown; statusMessage?: unknown };
}

function fetchFailureOf(error: unknown): FetchFailure | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { message, code, options, response } = error as DownloadError;
  const url = options?.url === undefined ? undefined : String(options.url);
  if (!url || !URL.canParse(url)) return undefined;
  if (typeof response?.statusCode === 'number') {
    return {
      url,
      status: response.statusCode,
      message: `${response.statusCode} ${String(response.statusMessage ?? '')}`.trim(),
    };
  }
  return { url, code: typeof code === 'string' ? code : undefined, message: String(message) };
}

export function packagingFailureMessage(error: unknown, electronVersion: string): string {
  const failure = fetchFailureOf(error);
  if (!failure) return `Packaging failed: ${error instanceof Error ? error.message : String(error)}`;
  const file = posix.basename(new URL(failure.url).pathname);
  const lines = [
    `Packaging fetches ${file}, and fetching it failed.`,
    `  fetched: ${failure.url}`,
    `  because: ${whyFetchFailed(failure)}`,
  ];
  if (file.startsWith('electron-')) {
    lines.push(
      'Supply the Electron archive without that host in one of these ways, then run npm run dist again:',
      `  - npm run dist -- -c.electronDist=<folder holding ${file}, or an unpacked Electron ${electronVersion}>`,
      `  - ELECTRON_MIRROR=<address of a mirror of Electron's releases, ending in "/"> npm run dist`,
    );
  } else {
    lines.push(
      "It is one of electron-builder's own tools: ELECTRON_BUILDER_BINARIES_MIRROR=<address of a mirror of them> npm run dist fetches it from there.",
    );
  }
  return lines.join('\n');
}
