import type { BrowserWindow } from 'electron';
import { releaseAll } from './release';

/**
 * The SDK over one main window. Every host-side set-up on that window undoes itself when the
 * window closes; `dispose` does it earlier, for a clean-up that runs before the close.
 */
export class ConferenceSdk {
  constructor(private readonly mainWindow: BrowserWindow) {}

  dispose(): void {
    releaseAll(this.mainWindow);
  }
}
