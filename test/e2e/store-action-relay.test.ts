/*
 * Launches the app and follows a store action from the host's web contents to the page. The test
 * adds its own listener in the page before anything is sent, so the array on the window records
 * what arrives. An action that cannot be cloned goes first, then a route change, and the final
 * record must hold just the route change.
 */
import { push } from 'redux-first-history';
import { expect, it } from 'vitest';
import type { TarnelleNodeAPI } from '../../shared/bridge-api';
import { StoreChannel } from '../../shared/ipc';
import { launchApp } from './harness';

interface CountingWindow {
  tarnelleNodeAPI: TarnelleNodeAPI;
  storeActionsSeen: unknown[];
}

it('a store action sent by the host moves the page, and a Symbol-typed one can never be sent', async () => {
  const app = await launchApp();
  const { page } = app;
  const { webContents } = app.double.mainWindow;
  await page.getByText('Unlimited Group Meeting').waitFor();
  // Count what reaches the page on the store-action channel, beside the root's own listener.
  await page.evaluate((kind) => {
    const seen: unknown[] = [];
    const counting = window as unknown as CountingWindow;
    counting.storeActionsSeen = seen;
    counting.tarnelleNodeAPI.ipc.on(kind, (_event, action) => seen.push(action));
  }, StoreChannel.storeAction);

  // Structured clone has no form for a symbol, so the send itself throws in the host and nothing
  // reaches the page.
  const forged = { type: Symbol('PLAY_DEMO_SLIDES') };
  expect(() => webContents.send(StoreChannel.storeAction, forged)).toThrow(/could not be cloned/);

  webContents.send(StoreChannel.storeAction, push('/joinmeeting'));
  await page.getByRole('heading', { name: 'Join a Meeting' }).waitFor();
  const seen = await page.evaluate(() => (window as unknown as CountingWindow).storeActionsSeen);
  expect(seen).toEqual([push('/joinmeeting')]);
  expect(app.problems).toEqual([]);
});
