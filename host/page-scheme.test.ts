/*
 * Runs the page scheme's handler against real files in a temporary folder. A test lays out the
 * folder, registers the handler with servePageScheme, then asks for addresses through the Electron
 * double, which is reset before each test because it keeps registrations. Where content matters
 * the files are fetched with net.fetch; where a refusal must come before any fetch, a spy that
 * would answer everything stands in.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { net, protocol } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { PAGE_ENTRY_URL, PAGE_ORIGIN, PAGE_SCHEME, STATIC_ORIGIN } from '../shared/app-page';
import { config } from '../shared/config';
import { contentSecurityPolicy } from '../shared/content-security-policy';
import { declarePageScheme, servePageScheme } from './page-scheme';

/**
 * Makes a new folder per call, with build inside it and package.json and build-other.txt beside
 * it. Files within build that must stay unserved hold the word "secret", so a leaked body can be
 * recognised by its text.
 */
function appFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'page-scheme-'));
  mkdirSync(join(root, 'build', 'assets'), { recursive: true });
  writeFileSync(join(root, 'build', 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(root, 'build', 'assets', 'app.js'), 'export {};');
  for (const folder of ['host', 'bridge', 'app/static', 'assets/fonts'])
    mkdirSync(join(root, 'build', folder), { recursive: true });
  writeFileSync(join(root, 'build', 'host', 'main.js'), 'secret host');
  writeFileSync(join(root, 'build', 'bridge', 'preload.js'), 'secret bridge');
  writeFileSync(join(root, 'build', 'app', 'static', 'menu.html'), '<title>built menu</title>');
  writeFileSync(join(root, 'build', 'other.txt'), 'secret beside the page');
  // The link may be made before its target exists. Once package.json is written the link leads to
  // a regular file, so only a look at the link itself, as lstat gives, tells it apart.
  symlinkSync(join(root, 'package.json'), join(root, 'build', 'assets', 'linked.json'));
  writeFileSync(join(root, 'package.json'), '{"secret":true}');
  // Its path begins with the same characters as the build folder's, so a plain prefix test without
  // a separator would take it for a file inside.
  writeFileSync(join(root, 'build-other.txt'), 'sibling');
  return root;
}

async function get(address: string) {
  const response = await electronDouble.defaultSession().protocol.fetchThrough(address);
  return { status: response.status, body: await response.text(), headers: response.headers };
}

beforeEach(() => resetElectronDouble());

describe('the page scheme', () => {
  it('is declared privileged before the app is ready', () => {
    declarePageScheme(protocol);
    expect(electronDouble.privilegedSchemes).toEqual([
      { scheme: PAGE_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
    ]);
  });

  it('serves files of the build folder', async () => {
    const root = appFolder();
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
    const page = await get(PAGE_ENTRY_URL);
    expect([page.status, page.body, page.headers.get('content-type')]).toEqual([
      200,
      '<!doctype html><title>page</title>',
      'text/html',
    ]);
    // Query and fragment are no part of the URL's pathname, so this names build/assets/app.js.
    expect((await get(`${PAGE_ORIGIN}/assets/app.js?v=1#x`)).status).toBe(200);
    expect((await get(`${STATIC_ORIGIN}/app/static/menu.html?options=[]`)).body).toBe('<title>built menu</title>');
  });

  it("sends the page's policy as a header, which forbids framing and forms, and no sniffing", async () => {
    const root = appFolder();
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
    // The last address is a refused one: a "not found" answer must carry the same headers as a
    // served file.
    for (const address of [PAGE_ENTRY_URL, `${STATIC_ORIGIN}/app/static/menu.html`, `${PAGE_ORIGIN}/host/main.js`]) {
      const { headers } = await get(address);
      expect(headers.get('content-security-policy')).toBe(
        `${contentSecurityPolicy(config)}; frame-ancestors 'none'; form-action 'none'`,
      );
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('takes the static pages from the folder it is given, the page and its assets still from the build', async () => {
    const root = appFolder();
    const sources = join(root, 'sources');
    mkdirSync(sources);
    writeFileSync(join(sources, 'menu.html'), '<title>source menu</title>');
    // Only static pages move to the fourth argument's folder. The address is still judged against
    // the build folder first, then app/static/menu.html there becomes menu.html in the sources.
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address), sources);
    expect((await get(`${STATIC_ORIGIN}/app/static/menu.html`)).body).toBe('<title>source menu</title>');
    expect((await get(PAGE_ENTRY_URL)).status).toBe(200);
    // the static pages' fonts and texts are built into the assets even while the pages come from their sources
    expect((await get(`${PAGE_ORIGIN}/assets/app.js`)).status).toBe(200);
    // Decoded and joined, this is build/package.json, which is on no served list, so it is refused
    // before the sources folder comes into play.
    expect((await get(`${STATIC_ORIGIN}/app/static/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  // Unescaped dot segments resolve within the address itself, so these all name files inside the build folder.
  it.each(['/missing.html', '/../package.json', '/%2e%2e/package.json'])(
    'answers "not found" for %s, a file the build folder lacks',
    async (path) => {
      const root = appFolder();
      servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
      expect(await get(`${PAGE_ORIGIN}${path}`)).toMatchObject({ status: 404, body: 'Not found' });
    },
  );

  /** A file fetch that would serve anything: whatever is refused here is refused by the handler's own rule. */
  function serveAnything() {
    const fetchFile = vi.fn(async (_address: string) => new Response('secret'));
    servePageScheme(protocol, join(appFolder(), 'build'), fetchFile);
    return fetchFile;
  }

  // An escaped slash does not split a segment when the URL is parsed, so "/..%2fpackage.json"
  // keeps its dots until the handler decodes it to "/../package.json"; relative to the build
  // folder that is "../package.json", which is refused. "/%2e%2e", by contrast, is resolved by the
  // URL parser to "/", the build folder itself. The malformed escape makes decodeURIComponent
  // throw.
  it.each([
    ['the build folder itself', '/'],
    ['the build folder, dots escaped', '/%2e%2e'],
    ['the parent folder', '/..%2f'],
    ['the parent folder, dots escaped', '/%2e%2e%2f'],
    ['the parent folder from a sub-folder', '/assets/..%2f..%2f'],
    ['a file beside the build folder', '/..%2fbuild-other.txt'],
    ['a file above it, slash escaped', '/..%2fpackage.json'],
    ['a file above it, all escaped', '/%2e%2e%2fpackage.json'],
    ['a file above it from a sub-folder', '/assets/..%2f..%2fpackage.json'],
    ['a NUL byte', '/index.html%00.png'],
    ['a lone NUL byte', '/%00'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('refuses %s (%s) without reading a file', async (_case, path) => {
    const fetchFile = serveAnything();
    const answer = await get(`${PAGE_ORIGIN}${path}`);
    expect(answer).toMatchObject({ status: 404, body: 'Not found' });
    // The status alone would not prove the rule, since a failed fetch is also answered with 404.
    expect(fetchFile).not.toHaveBeenCalled();
  });

  // Several rules meet here: host, bridge, other.txt and app/static are outside what the page's
  // host serves, while the fonts folder and the link lie under assets and fail only as not being
  // regular files.
  it.each([
    '/host/main.js',
    '/bridge/preload.js',
    '/other.txt',
    '/assets/fonts',
    '/assets/fonts/',
    '/assets/linked.json',
    '/app/static',
  ])('refuses %s, which is no page, asset or static page of a regular file', async (path) => {
    const root = appFolder();
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
    const answer = await get(`${PAGE_ORIGIN}${path}`);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toMatch(/secret|built menu/);
  });

  // The refused rows name files that appFolder does create, so their 404 comes from the host asked
  // and not from a missing file. The served rows show that fonts and texts are the exceptions
  // within assets.
  it.each([
    ['a static page on the page’s host', `${PAGE_ORIGIN}/app/static/menu.html`, false],
    ['the page on the static pages’ host', `${STATIC_ORIGIN}/index.html`, false],
    ['the page’s code on the static pages’ host', `${STATIC_ORIGIN}/assets/app.js`, false],
    ['a font on the static pages’ host', `${STATIC_ORIGIN}/assets/fonts/typeface.css`, true],
    ['a static text on the static pages’ host', `${STATIC_ORIGIN}/assets/static-texts/en.js`, true],
  ])('keeps the static pages on an origin of their own: %s is served: %s', async (_case, address, served) => {
    const root = appFolder();
    mkdirSync(join(root, 'build', 'assets', 'static-texts'));
    writeFileSync(join(root, 'build', 'assets', 'static-texts', 'en.js'), 'texts');
    writeFileSync(join(root, 'build', 'assets', 'fonts', 'typeface.css'), 'fonts');
    servePageScheme(protocol, join(root, 'build'), (file) => net.fetch(file));
    expect((await get(address)).status).toBe(served ? 200 : 404);
  });

  it('refuses another host of the scheme', async () => {
    const fetchFile = serveAnything();
    // The path is one the page's host would serve, which leaves the host name as the only reason
    // to refuse.
    expect((await get(`${PAGE_SCHEME}://elsewhere/index.html`)).status).toBe(404);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
