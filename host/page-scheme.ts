import { lstat } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Protocol } from 'electron';
import { PAGE_HOST, PAGE_SCHEME, STATIC_HOST } from '../shared/app-page';
import { config } from '../shared/config';
import { contentSecurityPolicy, type PolicySettings } from '../shared/content-security-policy';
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

type SchemeHost = typeof PAGE_HOST | typeof STATIC_HOST;

const isSchemeHost = (host: string): host is SchemeHost => host === PAGE_HOST || host === STATIC_HOST;

/**
 * The file under the build folder that a page address names, with the host it was asked on, or
 * null for anything else: another host, a malformed escape, a NUL byte, or a path that leaves the folder.
 */
export function pageFilePath(address: string, buildFolder: string): { file: string; host: SchemeHost } | null {
  const url = parseUrl(address);
  if (!url) return null;
  if (url.protocol !== `${PAGE_SCHEME}:` || !isSchemeHost(url.host)) return null;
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
  return { file, host: url.host };
}

type Fetch = (address: string) => Promise<Response>;

/** The static pages' place in the build folder. */
const STATIC_PAGES_FOLDER = join('app', 'static');

/** What each host serves of the build folder: the page and its assets, or the static pages with their fonts and texts. */
const SERVED_FOLDERS: Record<SchemeHost, readonly string[]> = {
  [PAGE_HOST]: ['assets'],
  [STATIC_HOST]: [STATIC_PAGES_FOLDER, join('assets', 'fonts'), join('assets', 'static-texts')],
};

/**
 * Of the build folder the page host serves the page and its assets, the static host the static
 * pages and what they load; the host's and the bridge's code beside them are nobody's business.
 */
export function isServedFile(file: string, buildFolder: string, host: SchemeHost): boolean {
  const inside = relative(buildFolder, file);
  if (host === PAGE_HOST && inside === 'index.html') return true;
  return SERVED_FOLDERS[host].some((folder) => inside.startsWith(`${folder}${sep}`));
}

/**
 * The page's policy also comes as a header, where it can say what a meta element can't: no
 * document of the scheme may be framed, and no form of it submitted anywhere.
 */
export function pageResponseHeaders(settings: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(settings)}; frame-ancestors 'none'; form-action 'none'`,
    'X-Content-Type-Options': 'nosniff',
  };
}

const notFound = (headers: Record<string, string>) => new Response('Not found', { status: 404, headers });

/** Only a regular file: a folder or a link (which could lead out of the build folder) is not served. */
async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await lstat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the page, its assets and the static pages under the page scheme; everything else is
 * "not found". In development the static pages may come from their sources instead.
 */
export function servePageScheme(
  protocol: Pick<Protocol, 'handle'>,
  buildFolder: string,
  fetchFile: Fetch,
  staticPagesFolder: string = join(buildFolder, STATIC_PAGES_FOLDER),
): void {
  const headers = pageResponseHeaders(config);
  const builtStaticPages = join(buildFolder, STATIC_PAGES_FOLDER);
  protocol.handle(PAGE_SCHEME, async (request) => {
    const asked = pageFilePath(request.url, buildFolder);
    if (asked === null || !isServedFile(asked.file, buildFolder, asked.host)) return notFound(headers);
    const built = asked.file;
    const file = built.startsWith(`${builtStaticPages}${sep}`)
      ? join(staticPagesFolder, relative(builtStaticPages, built))
      : built;
    if (!(await isRegularFile(file))) return notFound(headers);
    try {
      const answer = await fetchFile(pathToFileURL(file).href);
      const merged = new Headers(answer.headers);
      for (const [name, value] of Object.entries(headers)) merged.set(name, value);
      return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers: merged });
    } catch {
      return notFound(headers);
    }
  });
}
