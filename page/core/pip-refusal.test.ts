/*
 * Checks that only a refusal for the "needs-x11" reason raises a notice, and only the first time
 * for a given bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '../app/testing/fake-bridge';
import { tellPipRefusal } from './pip-refusal';

/**
 * Echoes the key, so the alert's text shows which translation was asked for.
 */
const t = (key: string) => `text of ${key}`;

describe('a picture-in-picture entry this desktop refuses', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is told once per page load, and no other answer is', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { bridge } = createFakeBridge();
    for (const result of [{ ok: false, reason: 'guarded' }, { ok: true }, undefined]) tellPipRefusal(bridge, result, t);
    expect(alert).not.toHaveBeenCalled();
    tellPipRefusal(bridge, { ok: false, reason: 'needs-x11' }, t);
    tellPipRefusal(bridge, { ok: false, reason: 'needs-x11' }, t);
    expect(alert.mock.calls).toEqual([['text of realDesktops.pipNeedsX11']]);
    // A second bridge stands for a new page load, so the notice comes again: two alerts in total.
    tellPipRefusal(createFakeBridge().bridge, { ok: false, reason: 'needs-x11' }, t);
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
