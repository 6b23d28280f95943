import { describe, expect, it, vi } from 'vitest';
import { schemePrefix, config } from '../../shared/config';
import { BROWSER_TARGET, IN_APP_TARGET, type PopupTarget } from '../../services/conference-sdk/host';
import { createWindowOpenPolicy, SUPPRESSION_RAISE_MS } from './window-open-policy';

function policyWith(target: PopupTarget) {
  const deps = {
    popupTarget: vi.fn(() => target),
    routeLink: vi.fn(),
    openExternalLink: vi.fn(),
    raiseSuppression: vi.fn(),
  };
  return { deps, decide: createWindowOpenPolicy(deps) };
}

describe('the main window page opening a window', () => {
  it.each([
    ['https://meet.test/x', undefined, 'allow', null, null],
    ['about:blank', IN_APP_TARGET, 'allow', null, null],
    ['http://plain.test/', undefined, 'deny', null, 'http://plain.test/'],
    ['http://plain.test/', BROWSER_TARGET, 'deny', null, 'http://plain.test/'],
    ['mailto:a@b.test', BROWSER_TARGET, 'deny', null, 'mailto:a@b.test'],
    ['file:///etc/passwd', undefined, 'deny', null, 'file:///etc/passwd'],
    ['http://plain.test/', 'other-target', 'deny', null, null],
    [`${schemePrefix}room`, undefined, 'deny', `${schemePrefix}room`, null],
    [`${config.appProtocolPrefix}:room`, undefined, 'deny', `${schemePrefix}room`, null],
    [`${config.appProtocolPrefix}:/room`, undefined, 'deny', `${schemePrefix}room`, null],
  ] as [string, PopupTarget, string, string | null, string | null][])(
    '%s with target %s: %s',
    (url, target, action, routed, external) => {
      const { deps, decide } = policyWith(target);
      expect(decide({ url, frameName: 'name' })).toEqual({ action });
      expect(deps.popupTarget).toHaveBeenCalledWith(url, 'name');
      expect(deps.raiseSuppression).toHaveBeenCalledWith(SUPPRESSION_RAISE_MS);
      expect(deps.routeLink.mock.calls).toEqual(routed === null ? [] : [[routed]]);
      expect(deps.openExternalLink.mock.calls).toEqual(external === null ? [] : [[external]]);
    },
  );
});
