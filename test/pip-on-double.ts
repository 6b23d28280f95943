/**
 * The whole host on the Electron double, shown and maximized as a user first meets it, with the
 * page's picture-in-picture requests and what the host tells the page. Import
 * `electron-double/replace-host-adapters` first in the test file.
 */
import { vi } from 'vitest';
import { PipChannel, type HostChannel } from '../shared/ipc';
import { pipPlatform } from '../host/pip/pip-platform';
import { HAND_OVER_DELAY_MS } from '../host/window-creation';
import { electronDouble } from './electron-double';
import type { DisplaySpec } from './electron-double/screen';
import type { DoublePlatform } from './electron-double/platform';
import { startHostOnDouble, type HostOnDouble } from './host-on-double';

export interface PipHostOptions {
  platform?: DoublePlatform;
  displays?: DisplaySpec[];
}

/** Started, handed over (shown maximized) and focused. */
export async function startPipHost({ platform = 'linux', displays }: PipHostOptions = {}): Promise<HostOnDouble> {
  const app = await startHostOnDouble({
    platform,
    beforeReady: () => {
      if (displays) electronDouble.screen.setDisplays(displays);
    },
  });
  await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
  return app;
}

/** A request of the page, answered once the host's waits on the virtual clock are over. */
export async function ask(app: HostOnDouble, channel: HostChannel, payload?: unknown, waitMs = 0): Promise<unknown> {
  const answer = payload === undefined ? app.page.invoke(channel) : app.page.invoke(channel, payload);
  await electronDouble.flush();
  await vi.advanceTimersByTimeAsync(waitMs);
  await electronDouble.flush();
  return answer;
}

/** Lets the virtual clock run, the double's deliveries included. */
export async function elapse(milliseconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(milliseconds);
  await electronDouble.flush();
}

/** An entry as the page asks for it, past the check one settle time later. */
export async function enterPip(app: HostOnDouble, request: unknown = {}): Promise<unknown> {
  const answer = await ask(app, PipChannel.enter, request);
  await elapse(pipPlatform().settleTime);
  return answer;
}

/** What the host told the page of picture-in-picture, in order. */
export const pipStates = (app: HostOnDouble) => app.contents.messagesOn(PipChannel.state).map(([state]) => state);

/** What the test compares before an entry and after the leave. */
export function windowState(app: HostOnDouble) {
  const window = app.mainWindow;
  return {
    maximized: window.isMaximized(),
    fullScreen: window.isFullScreen(),
    bounds: window.getBounds(),
    normalBounds: window.getNormalBounds(),
    minSize: window.getMinimumSize(),
    maxSize: window.getMaximumSize(),
    alwaysOnTop: window.isAlwaysOnTop(),
    resizable: window.isResizable(),
    skipTaskbar: window.isSkippingTaskbar(),
  };
}
