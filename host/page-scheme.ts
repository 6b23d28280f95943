import { isAbsolute, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Protocol } from 'electron';
import { PAGE_HOST, PAGE_SCHEME } from '../shared/app-page';
import { parseUrl } from '../shared/guards';

/**
 * A standard, secure scheme gives the page a real origin (local storage, fetch, a CSP of its
 * own) without file:// and its extra privileges. Must be declared before the app is ready.
 */
export function declarePageScheme(protocol: Pick<Protocol, 'registerSchemesAsPrivileged'>): void {
  protocol.registerSchemesAsPrivileged([
    {
      scheme: PAGE_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true },
    },
  ]);
}

/**
 * The file under the build folder that a page address names, or null for anything else:
 * another host, a malformed escape, a NUL byte, or a path that leaves the folder.
 */
export function pageFilePath(address: string, buildFolder: string): string | null {
  const url = parseUrl(address);
  if (!url) return null;
  if (url.protocol !== `${PAGE_SCHEME}:` || url.host !== PAGE_HOST) return null;
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = join(buildFolder, pathname);
  const inside = relative(buildFolder, file);
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return null;
  return file;
}

type Fetch = (address: string) => Promise<Response>;

/** Serves the build folder under the page scheme; everything outside it is "not found". */
export function servePageScheme(protocol: Pick<Protocol, 'handle'>, buildFolder: string, fetchFile: Fetch): void {
  protocol.handle(PAGE_SCHEME, async (request) => {
    const file = pageFilePath(request.url, buildFolder);
    if (file === null) return new Response('Not found', { status: 404 });
    try {
      return await fetchFile(pathToFileURL(file).href);
    } catch {
      return new Response('Not found', { status: 404 });
    }
  });
}
