/*
 * Runs the preview script as a child process and uses it from an ordinary Chromium, outside the
 * Electron double. The script's combined output is the channel back to the test: it first gives
 * the page's address and later shows that the host acted on what the page asked for. The test
 * finishes by interrupting the script and expecting an orderly exit.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { config } from '../../shared/config';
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

it('serves the built page on 127.0.0.1 to a plain browser, with the bridge and the host behind it', async () => {
  const preview = await startPreview();
  expect(new URL(preview.address).hostname).toBe('127.0.0.1');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The bare origin leads to the page, as a contributor types it.
    await page.goto(new URL(preview.address).origin);
    // Equality with the printed address shows that the bare origin was led on to the page itself.
    expect(page.url()).toBe(preview.address);
    await page.getByText('Unlimited Group Meeting', { exact: true }).waitFor({ state: 'visible' });

    const hostAnswered = await page.evaluate(
      () =>
        new Promise((answer) => {
          // The listener is registered before the request is sent, so a quick answer can't be
          // missed. The type alone is returned, as either state proves that the host replied.
          const api = window.tarnelleNodeAPI!;
          api.ipc.on('tarnelle:maximized-state', (_event, maximized) => answer(typeof maximized));
          api.maximizeWindow();
        }),
    );
    expect(hostAnswered).toBe('boolean');

    // Two steps forward reach the last slide, whose button asks for the sign-in; the host then
    // reports the portal view it would have opened.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await expect
      .poll(preview.output)
      .toContain(`The host opened a portal view (not shown in the preview): ${config.BASE_URL}/serviceLogin?`);
  } finally {
    await browser.close();
  }
  preview.child.kill('SIGINT');
  // No await stands between the signal and this listener, so the exit event can't slip past. A
  // process ended by the signal itself would give a code of null, so 0 means that the script
  // handled the interrupt and left on its own.
  const [code] = await once(preview.child, 'exit');
  expect(code).toBe(0);
  expect(preview.output()).not.toMatch(/failed|threw/i);
});
