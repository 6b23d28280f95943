/*
 * Checks that static pages come from the sources only when development is asked for and the app is
 * not packaged, and from the build output otherwise.
 */
import { join } from 'node:path';
import { app } from 'electron';
import { afterEach, describe, expect, it } from 'vitest';
import { electronDouble, resetElectronDouble } from '../../test/electron-double';
import { staticPagesFolder } from './app-folders';

const RESOURCES = join('/opt', 'Tarnelle', 'resources');

afterEach(() => {
  resetElectronDouble();
  // Deletion works only because the test defines the property as configurable.
  Reflect.deleteProperty(process, 'resourcesPath');
});

describe('the folder of the splash, loading and menu pages', () => {
  // Only the third row reaches the sources: true && !false is true, while the second gives true &&
  // !true, so packaging wins over the development flag.
  it.each([
    ['a packaged app, inside its archive', true, false, join(app.getAppPath(), 'build', 'app', 'static')],
    ['a packaged app with development forced on', true, true, join(app.getAppPath(), 'build', 'app', 'static')],
    ['development from the sources', false, true, join(app.getAppPath(), 'app', 'static')],
    ['a production run from the sources', false, false, join(app.getAppPath(), 'build', 'app', 'static')],
  ])('%s', (_case, packaged, development, expected) => {
    electronDouble.app.isPackaged = packaged;
    Object.defineProperty(process, 'resourcesPath', { value: RESOURCES, configurable: true });
    expect(staticPagesFolder(development)).toBe(expected);
  });
});
