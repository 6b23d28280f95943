import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { net, protocol } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { PAGE_ENTRY_URL, PAGE_ORIGIN, PAGE_SCHEME } from '../shared/app-page';
import { declarePageScheme, servePageScheme } from './page-scheme';

function appFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'page-scheme-'));
  mkdirSync(join(root, 'build', 'assets'), { recursive: true });
  writeFileSync(join(root, 'build', 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(root, 'build', 'assets', 'app.js'), 'export {};');
  writeFileSync(join(root, 'package.json'), '{"secret":true}');
  writeFileSync(join(root, 'build-other.txt'), 'sibling');
  return root;
}

async function get(address: string): Promise<{ status: number; body: string; type: string | null }> {
  const response = await electronDouble.defaultSession().protocol.fetchThrough(address);
  return { status: response.status, body: await response.text(), type: response.headers.get('content-type') };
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
    await expect(get(PAGE_ENTRY_URL)).resolves.toEqual({
      status: 200,
      body: '<!doctype html><title>page</title>',
      type: 'text/html',
    });
    expect((await get(`${PAGE_ORIGIN}/assets/app.js?v=1#x`)).status).toBe(200);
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
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it('refuses another host of the scheme', async () => {
    const fetchFile = serveAnything();
    expect((await get(`${PAGE_SCHEME}://elsewhere/index.html`)).status).toBe(404);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
