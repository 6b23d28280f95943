import { join } from 'node:path';
import { app } from 'electron';
import { afterEach, describe, expect, it } from 'vitest';
import { electronDouble, resetElectronDouble } from '../../test/electron-double';
import { viewStaticPagesFolder } from './app-folders';

const RESOURCES = join('/opt', 'Tarnelle', 'resources');

afterEach(() => {
  resetElectronDouble();
  Reflect.deleteProperty(process, 'resourcesPath');
});

describe('the folder of the loading and menu pages', () => {
  it.each([
    ['a packaged app', true, false, join(RESOURCES, 'build', 'app', 'static')],
    ['a packaged app with development forced on', true, true, join(RESOURCES, 'build', 'app', 'static')],
    ['development from the sources', false, true, join(app.getAppPath(), 'app', 'static')],
    ['a production run from the sources', false, false, join(app.getAppPath(), 'build', 'app', 'static')],
  ])('%s', (_case, packaged, development, expected) => {
    electronDouble.app.isPackaged = packaged;
    Object.defineProperty(process, 'resourcesPath', { value: RESOURCES, configurable: true });
    expect(viewStaticPagesFolder(development)).toBe(expected);
  });
});
