import type { BrowserWindow } from 'electron';

/** No system takes longer to leave full screen or maximized; an entry waits no longer. */
export const TRANSITION_WAIT_MS = 300;

/** Acts, then waits for the event the act causes, or the wait's end, whichever comes first. */
function actAndAwait(window: BrowserWindow, event: 'leave-full-screen' | 'unmaximize', act: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeListener(event as 'unmaximize', done);
      resolve();
    };
    const timer = setTimeout(done, TRANSITION_WAIT_MS);
    window.once(event as 'unmaximize', done);
    act();
  });
}

/** Out of full screen, then out of maximized, each as the window had it. */
export async function unwindToNormal(
  window: BrowserWindow,
  state: { fullScreen: boolean; maximized: boolean },
): Promise<void> {
  if (state.fullScreen) await actAndAwait(window, 'leave-full-screen', () => window.setFullScreen(false));
  if (state.maximized && !window.isDestroyed()) await actAndAwait(window, 'unmaximize', () => window.unmaximize());
}
