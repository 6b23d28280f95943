import type { App, WebContents } from 'electron';

const lockedByTheirOwner = new WeakSet<WebContents>();

/**
 * Says that whoever created these contents locks their navigation with rules of its own (the
 * main window, portal views, the popup, app windows); the guard's blanket lock then stands aside.
 */
export function claimNavigation(contents: WebContents): void {
  lockedByTheirOwner.add(contents);
}

/**
 * Every web contents starts denied new windows and locked in place. Their creators replace the
 * window-open handler and claim the navigation as they set them up, so anything nobody sets up
 * (a window added later and forgotten, a page something else opens) can neither open a window
 * nor navigate away from what the host loaded into it.
 */
export function guardNewContents(app: Pick<App, 'on'>): void {
  app.on('web-contents-created', (_event, contents) => {
    contents.setWindowOpenHandler(() => ({ action: 'deny' }));
    contents.on('will-navigate', (event) => {
      if (!lockedByTheirOwner.has(contents)) event.preventDefault();
    });
  });
}
