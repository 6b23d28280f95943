import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { HEADER_BAR_HEIGHT } from '../../shared/layout';
import { launchChromium } from './harness/chromium';

const root = resolve(__dirname, '..', '..');
const children: ChildProcessWithoutNullStreams[] = [];

afterEach(() => {
  // Taking the children out of the list keeps a later run from meeting them again. An exit code of
  // null marks one that has not exited by itself, as when a test failed halfway.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** `npm run preview` on a free port; answers once it has said where the page is. */
async function startPreview() {
  // Port 0 lets the system choose a free port, so the real one is known from the output alone.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/preview.ts', '--port=0'], {
    cwd: root,
    env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.tools.json' },
  });
  children.push(child);
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  // Both streams are gathered in one string, so when the start fails, the failed match shows what
  // the script printed.
  await expect.poll(() => output, { timeout: 20_000 }).toMatch(/The page is served at \S+/);
  const address = /The page is served at (\S+)/.exec(output)![1];
  return { child, address, output: () => output };
}

/** The switches the preview printed for a Chromium that reaches its stubs. */
const printedSwitches = (output: string) => [...output.matchAll(/'(--[^']+)'/g)].map((match) => match[1]);

it('serves the app to a plain browser: the page framed as the window, the host behind it, its views and menus drawn over it', async () => {
  const preview = await startPreview();
  expect(new URL(preview.address).hostname).toBe('127.0.0.1');
  // the splash is a window of the host the preview does not draw, and says so
  expect(preview.output()).toContain('Not drawn by the preview: a window');
  const browser = await launchChromium(new Map(), printedSwitches(preview.output()));
  try {
    const tab = await browser.newPage();
    // The bare origin leads to the shell, as a contributor types it.
    await tab.goto(new URL(preview.address).origin);
    expect(tab.url()).toBe(preview.address);
    const page = tab.frameLocator('#main');
    await page.getByText('Unlimited Group Meeting', { exact: true }).waitFor({ state: 'visible' });

    const hostAnswered = await tab.frames()[1].evaluate(
      () =>
        new Promise((answer) => {
          const api = window.tarnelleNodeAPI!;
          api.ipc.on('tarnelle:maximized-state', (_event, maximized) => answer(typeof maximized));
          api.maximizeWindow();
        }),
    );
    expect(hostAnswered).toBe('boolean');

    // sign-in: the host's portal view is drawn below the header, and the stub portal signs the user in
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    const view = tab.frameLocator('iframe[data-kind="view"]');
    await view.getByRole('heading', { name: 'dashboard' }).waitFor();
    expect(await tab.locator('iframe[data-kind="view"]').boundingBox()).toMatchObject({ x: 0, y: HEADER_BAR_HEIGHT });
    await expect.poll(preview.output).toContain(`a portal view, ${config.BASE_URL}/customer/dashboard\n`);
    expect(preview.output()).not.toContain('access_token');

    // the account menu is drawn where the host placed it, and an entry chosen there reaches the page
    await page.locator('#profileAvatar').click();
    await tab.frameLocator('iframe[data-kind="menu"]').getByRole('menuitem', { name: 'Profile' }).click();
    await view.getByRole('heading', { name: 'profile' }).waitFor();
    await expect.poll(() => tab.locator('iframe[data-kind="menu"]').count()).toBe(0);

    // a click beside the help menu closes it, as the popup window's blur does
    await page.locator('#helpSupport').click();
    await tab.frameLocator('iframe[data-kind="menu"]').getByRole('menuitem', { name: 'Terms' }).waitFor();
    await tab.mouse.click(300, 400);
    await expect.poll(() => tab.locator('iframe[data-kind="menu"]').count()).toBe(0);

    // a scheme link in the portal page goes to the host, which opens the join screen; the stub meeting answers
    await view.getByRole('link', { name: 'Join a meeting' }).click();
    await page
      .getByRole('dialog', { name: `Welcome to ${config.appName}` })
      .getByRole('button', { name: 'Skip' })
      .click();
    await page.getByRole('textbox', { name: 'Enter Meeting ID or Link' }).fill('preview-room');
    await page.getByRole('button', { name: 'Join Meeting' }).click();
    const meeting = page.frameLocator('[data-testid="conference"] iframe');
    await meeting.getByRole('button', { name: 'Join meeting' }).click();
    await meeting.getByText('In the meeting').waitFor();
  } finally {
    await browser.close();
  }
  preview.child.kill('SIGINT');
  const [code] = await once(preview.child, 'exit');
  expect(code).toBe(0);
  expect(preview.output()).not.toMatch(/failed|threw/i);
});
