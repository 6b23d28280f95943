import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { net, protocol } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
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

  it.each([
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%2fbuild-other.txt',
    '/%2e%2e/package.json',
    '/index.html%00.png',
    '/%E0%A4%A',
    '/',
    '/missing.html',
  ])('refuses %s', async (path) => {
    const root = appFolder();
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
    const answer = await get(`${PAGE_ORIGIN}${path}`);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('secret');
  });

  it('refuses another host of the scheme', async () => {
    const root = appFolder();
    servePageScheme(protocol, join(root, 'build'), (address) => net.fetch(address));
    expect((await get(`${PAGE_SCHEME}://elsewhere/index.html`)).status).toBe(404);
  });
});
