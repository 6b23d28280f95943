import type { BrowserWindow } from 'electron';
import { releaseWith } from './release';

/**
 * Screen capture needs a source picker, which this build does not have yet. The handler makes the
 * refusal explicit (the conference gets a permission error, not a silent hang) and is the one
 * place a picker will answer from.
 */
export function setupScreenSharingMain(mainWindow: BrowserWindow): void {
  const session = mainWindow.webContents.session;
  session.setDisplayMediaRequestHandler((_request, callback) => {
    console.warn('Screen sharing was refused: this build has no screen source picker');
    callback(null);
  });
  releaseWith(mainWindow, () => session.setDisplayMediaRequestHandler(null));
}
