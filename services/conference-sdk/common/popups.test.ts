/*
 * Runs `popupTarget` over pairs of address and frame name, covering the in-app window, the system
 * browser and no opinion. The frame name must match in exact case, so `alwaysontop` gets undefined
 * even with https, while the scheme's case doesn't matter: `MAILTO:` still goes to the browser.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_TARGET, IN_APP_TARGET, popupTarget } from './popups';

describe('popup target', () => {
  it.each([
    ['about:blank', 'AlwaysOnTop', IN_APP_TARGET],
    ['', 'AlwaysOnTop', IN_APP_TARGET],
    ['https://meet.tarnelle.example/static/aot.html', 'AlwaysOnTop', IN_APP_TARGET],
    // an always-on-top name doesn't buy a window for local files or plain http
    ['file:///etc/passwd', 'AlwaysOnTop', undefined],
    ['http://meet.tarnelle.example/aot', 'AlwaysOnTop', undefined],
    ['https://meet.tarnelle.example/aot', 'alwaysontop', undefined],
    ['https://www.tarnelle.example/help', '_blank', BROWSER_TARGET],
    ['http://example.com/', '', BROWSER_TARGET],
    ['MAILTO:someone@example.com', '', BROWSER_TARGET],
    ['https://www.tarnelle.example/help', 'someFrame', undefined],
    ['com.tarnelle.meet://room', '_blank', undefined],
    ['javascript:alert(1)', '_blank', undefined],
    ['not an address', '', undefined],
  ])('%s in frame "%s" -> %s', (url, frameName, target) => {
    expect(popupTarget(url, frameName)).toBe(target);
  });
});
