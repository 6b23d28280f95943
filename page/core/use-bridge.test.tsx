/*
 * Tests which bridge a component receives from `useBridge`, by drawing the version that bridge
 * reports.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBridge } from '../app/testing/fake-bridge';
import { BridgeProvider, useBridge } from './use-bridge';

function Version() {
  return <span data-testid="version">{useBridge()?.appVersion() ?? 'none'}</span>;
}

const shownVersion = () => screen.getByTestId('version').textContent;

describe('useBridge', () => {
  afterEach(() => {
    cleanup();
    // The bridge is a global of the window, so one left behind would reach the next test.
    delete window.tarnelleNodeAPI;
  });

  it("gives the window's bridge as it is when drawn, and none in a plain browser", () => {
    const { rerender } = render(<Version />);
    expect(shownVersion()).toBe('none');
    window.tarnelleNodeAPI = createFakeBridge().bridge;
    // Setting the global redraws nothing by itself; the second drawing asks for the bridge again.
    rerender(<Version />);
    expect(shownVersion()).toBe('2.0.0');
  });

  it("gives a provided bridge over the window's", () => {
    window.tarnelleNodeAPI = createFakeBridge().bridge;
    const provided = createFakeBridge();
    // Differs from the fake's usual 2.0.0, so the text tells which bridge answered.
    provided.bridge.appVersion.mockReturnValue('3.1.0');
    render(
      <BridgeProvider bridge={provided.bridge}>
        <Version />
      </BridgeProvider>,
    );
    expect(shownVersion()).toBe('3.1.0');
  });
});
