/*
 * Checks the harness the other flows stand on, using a small fixture host instead of the app's
 * own. The host keeps a record of the notes, view navigations and window requests it sees, and the
 * tests act in the real browser and compare that record with what the browser did. The first test
 * covers IPC and the preload, the second a view that goes through redirects, a blocked navigation,
 * a foreign scheme and a pop-up.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import type * as TinyHostModule from './fixtures/tiny-host/main';
import { launchApp } from './harness';

const TINY_HOST = join(__dirname, 'fixtures', 'tiny-host', 'main.ts');
/**
 * A type-only import leaves no trace at run time, so the fixture host is not loaded by this file's
 * imports.
 */
type TinyHost = typeof TinyHostModule;

interface TinyWindow {
  tiny: {
    received: { payload: unknown; eventHasSender: boolean }[];
    argv: string[];
    platform: string;
    note(value: unknown): void;
    count(): number;
    double(value: number): Promise<number>;
    openView(address: string): void;
    trySend(value: unknown): string;
  };
}

describe('the harness itself, on a tiny host', () => {
  it('carries IPC both ways in order, with main-frame senders, and the preload only in the top frame', async () => {
    const app = await launchApp({ host: TINY_HOST });
    // Imported after the launch and by the same path, so that the record read here belongs to the
    // host that is running.
    const host: TinyHost = await import(TINY_HOST);

    const inPage = await app.page.evaluate(async () => {
      const { tiny } = window as unknown as TinyWindow;
      tiny.note('first');
      tiny.note({ second: [2] });
      // sendSync must not overtake the two sends before it.
      const counted = tiny.count();
      const doubled = await tiny.double(21);
      const frame = document.getElementById('frame') as HTMLIFrameElement;
      return {
        counted,
        doubled,
        framed: 'tiny' in (frame.contentWindow as object),
        argv: tiny.argv,
        platform: tiny.platform,
      };
    });

    expect(inPage).toMatchObject({ counted: 2, doubled: 42, framed: false, platform: 'linux' });
    expect(inPage.argv).toContain(host.LAUNCH_ARGUMENT);
    expect(host.record.notes).toEqual([
      { value: 'first', fromMainFrame: true },
      { value: { second: [2] }, fromMainFrame: true },
    ]);
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as TinyWindow).tiny.received))
      .toEqual([
        { payload: 'first', eventHasSender: true },
        { payload: { second: [2] }, eventHasSender: true },
      ]);
    // A function cannot pass the structured clone, so the send must throw in the page itself, as
    // it does in Electron; trySend hands back the error's message.
    expect(await app.page.evaluate(() => (window as unknown as TinyWindow).tiny.trySend(() => 1))).toBe(
      'An object could not be cloned.',
    );
    expect(app.problems).toEqual([]);
  });

  it('shows views in the browser: redirects end where the browser ended, page navigations ask the host first', async () => {
    const app = await launchApp({ host: TINY_HOST });
    const host: TinyHost = await import(TINY_HOST);
    const dashboard = `${config.BASE_URL}/customer/dashboard?desktopapp=1`;
    // The dashboard address has a query of its own, so it is encoded whole to stay inside
    // redirect_uri.
    const signIn = `${config.BASE_URL}/serviceLogin?client_id=x&redirect_uri=${encodeURIComponent(dashboard)}`;

    await app.page.evaluate((address) => (window as unknown as TinyWindow).tiny.openView(address), signIn);
    const view = await app.viewPage();
    const signedIn = `${dashboard}&access_token=${app.portal.accessToken}`;
    // One load, one entry: the sign-in address redirects to the dashboard with the token added,
    // and only that final address is reported to the host.
    await expect.poll(() => host.record.viewNavigations).toEqual([signedIn]);
    expect(view.url()).toBe(signedIn);
    // A load the host asked for is no navigation of the page's own.
    expect(host.record.viewWillNavigate).toEqual([]);

    const profile = `${config.BASE_URL}/customer/profile?desktopapp=1`;
    // Same path as the profile page, but with the mark by which the fixture host knows what to
    // refuse.
    const blocked = `${config.BASE_URL}/customer/profile?${host.BLOCKED_MARK}=1`;
    await view.evaluate((address) => (window.location.href = address), blocked);
    await expect.poll(() => host.record.viewWillNavigate).toEqual([blocked]);
    await view.evaluate((address) => (window.location.href = address), profile);
    await expect.poll(() => host.record.viewNavigations).toEqual([signedIn, profile]);
    expect(host.record.viewWillNavigate).toEqual([blocked, profile]);
    expect(await view.locator('#portal-page').textContent()).toBe('profile');
    // The blocked address shares this path, so a single request shows that the refused navigation
    // never reached the portal.
    expect(app.portal.pageRequests('/customer/profile')).toHaveLength(1);

    // A link of a scheme no server answers, and a pop-up, go to the host too.
    const schemeLink = `${config.appProtocolPrefix}://room/x`;
    await view.evaluate((address) => (window.location.href = address), schemeLink);
    await expect.poll(() => host.record.viewWillNavigate).toEqual([blocked, profile, schemeLink]);
    // The wait starts before the window is opened, so that the event cannot be missed.
    const popup = view.waitForEvent('popup');
    // void keeps the new window object from becoming the result that evaluate would have to send
    // back.
    await view.evaluate((address) => void window.open(address, 'AlwaysOnTop'), signIn);
    await expect.poll(() => host.record.viewWindowRequests).toEqual([{ url: signIn, frameName: 'AlwaysOnTop' }]);
    const opened = await popup;
    // The browser does open a window for a moment; the harness closes it once the host has been
    // asked, and the view stays on the profile page.
    await expect.poll(() => opened.isClosed()).toBe(true);
    expect(view.url()).toBe(profile);
    expect(app.problems).toEqual([]);
  });
});
