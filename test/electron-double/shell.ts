/*
 * Calls to open an address, open a path or reveal a file are only written to lists, which tests
 * read back through shellRecord.
 */
import { definedFields, onReset } from './events';

export interface OpenExternalCall {
  url: string;
  options?: unknown;
}

const openedExternally: OpenExternalCall[] = [];
const openedPaths: string[] = [];
const shownInFolder: string[] = [];

export const shell = {
  openExternal(url: string, options?: unknown): Promise<void> {
    openedExternally.push(definedFields({ url, options }));
    return Promise.resolve();
  },
  openPath(path: string): Promise<string> {
    openedPaths.push(path);
    return Promise.resolve('');
  },
  showItemInFolder(path: string): void {
    shownInFolder.push(path);
  },
  beep(): void {},
};

export const shellRecord = { openedExternally, openedPaths, shownInFolder };

// Emptied in place because shellRecord holds these same arrays; replacing them would leave it
// showing old entries.
onReset(() => {
  openedExternally.length = 0;
  openedPaths.length = 0;
  shownInFolder.length = 0;
});
