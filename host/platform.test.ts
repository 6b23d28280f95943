import { afterEach, describe, expect, it } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { runsOnWayland } from './platform';

afterEach(() => resetElectronDouble());

describe('whether the app’s windows are Wayland windows', () => {
  it.each([
    ['linux', { XDG_SESSION_TYPE: 'wayland' }, {}, true],
    ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, {}, true],
    ['linux', { XDG_SESSION_TYPE: 'wayland' }, { 'ozone-platform': 'x11' }, false],
    ['linux', { XDG_SESSION_TYPE: 'wayland' }, { 'ozone-platform-hint': 'x11' }, false],
    ['linux', { XDG_SESSION_TYPE: 'x11' }, {}, false],
    ['darwin', { XDG_SESSION_TYPE: 'wayland' }, {}, false],
  ] as const)('on %s with %o and switches %o: %s', (platform, environment, switches, expected) => {
    electronDouble.setPlatform(platform);
    const values = switches as Record<string, string>;
    expect(runsOnWayland(environment, (name) => values[name] ?? '')).toBe(expected);
  });
});
