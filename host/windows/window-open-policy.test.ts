/*
 * Feeds window.open requests to the main window's policy, with its dependencies replaced by mocks,
 * and checks both the answer to Electron and which single route, if any, the address took. The
 * policy answers deny even when it opens the page elsewhere, so the decision alone would not tell
 * these cases apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { schemePrefix, config } from '../../shared/config';
import { BROWSER_TARGET, IN_APP_TARGET, type PopupTarget } from '../../services/conference-sdk/host';
import { alwaysOnTopWindowOptions } from './app-windows';
import { createWindowOpenPolicy, SUPPRESSION_RAISE_MS } from './window-open-policy';

const CONFERENCE = 'https://meet.test';

/**
 * The target is fixed by the test and does not depend on the address, which lets a row pair an
 * address with a target freely.
 */
function policyWith(target: PopupTarget) {
  const deps = {
    popupTarget: vi.fn(() => target),
    routeLink: vi.fn(),
    openExternalLink: vi.fn(),
    raiseSuppression: vi.fn(),
    conferenceOrigin: vi.fn(() => CONFERENCE),
    openAppWindow: vi.fn(),
  };
  return { deps, decide: createWindowOpenPolicy(deps) };
}

const ALWAYS_ON_TOP = { action: 'allow', overrideBrowserWindowOptions: alwaysOnTopWindowOptions() };
const DENY = { action: 'deny' };

describe('the main window page opening a window', () => {
  // After the address and target come the decision and the addresses expected at openAppWindow,
  // routeLink and openExternalLink, null where that one must not be called. A target that is
  // neither undefined nor BROWSER_TARGET, such as other-target, keeps a plain http address from
  // opening at all. The scheme rows without the full prefix lose their leading slashes and reach
  // the router in the normal form.
  it.each([
    ['https://elsewhere.test/x', undefined, DENY, 'https://elsewhere.test/x', null, null],
    ['about:blank', IN_APP_TARGET, ALWAYS_ON_TOP, null, null, null],
    ['', IN_APP_TARGET, ALWAYS_ON_TOP, null, null, null],
    [`${CONFERENCE}/room#aot`, IN_APP_TARGET, ALWAYS_ON_TOP, null, null, null],
    ['https://elsewhere.test/aot', IN_APP_TARGET, DENY, 'https://elsewhere.test/aot', null, null],
    ['http://plain.test/', undefined, DENY, null, null, 'http://plain.test/'],
    ['http://plain.test/', BROWSER_TARGET, DENY, null, null, 'http://plain.test/'],
    ['mailto:a@b.test', BROWSER_TARGET, DENY, null, null, 'mailto:a@b.test'],
    ['file:///etc/passwd', undefined, DENY, null, null, 'file:///etc/passwd'],
    ['http://plain.test/', 'other-target', DENY, null, null, null],
    [`${schemePrefix}room`, undefined, DENY, null, `${schemePrefix}room`, null],
    [`${config.appProtocolPrefix}:room`, undefined, DENY, null, `${schemePrefix}room`, null],
    [`${config.appProtocolPrefix}:/room`, undefined, DENY, null, `${schemePrefix}room`, null],
  ] as [string, PopupTarget, object, string | null, string | null, string | null][])(
    '%s with target %s',
    (url, target, decision, appWindow, routed, external) => {
      const { deps, decide } = policyWith(target);
      expect(decide({ url, frameName: 'name' })).toEqual(decision);
      expect(deps.popupTarget).toHaveBeenCalledWith(url, 'name');
      // Expected for denied requests too, since the policy raises the suppression before it
      // decides.
      expect(deps.raiseSuppression).toHaveBeenCalledWith(SUPPRESSION_RAISE_MS);
      expect(deps.openAppWindow.mock.calls).toEqual(appWindow === null ? [] : [[appWindow]]);
      expect(deps.routeLink.mock.calls).toEqual(routed === null ? [] : [[routed, 'content']]);
      expect(deps.openExternalLink.mock.calls).toEqual(external === null ? [] : [[external]]);
    },
  );

  it('gives the always-on-top window only a blank page while no conference is shown', () => {
    const { deps, decide } = policyWith(IN_APP_TARGET);
    // The mock's type was inferred from a string result, so null needs the cast.
    deps.conferenceOrigin.mockReturnValue(null as never);
    expect(decide({ url: `${CONFERENCE}/room`, frameName: 'AlwaysOnTop' })).toEqual(DENY);
    // Without a conference origin nothing can match it, so the address falls through to the
    // ordinary https route.
    expect(deps.openAppWindow).toHaveBeenCalledWith(`${CONFERENCE}/room`);
    expect(decide({ url: 'about:blank', frameName: 'AlwaysOnTop' })).toEqual(ALWAYS_ON_TOP);
  });
});
