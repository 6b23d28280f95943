/*
 * Checks that loading the query throws off Windows, which its caller has to catch before falling
 * back to the cursor.
 */
import { describe, expect, it } from 'vitest';
import { loadForegroundWindowQuery } from './foreground-window';

describe('the foreground-window query', () => {
  it('does not load where there is no user32, so that the occlusion test leaves the decision to the cursor', () => {
    if (process.platform === 'win32') return;
    expect(() => loadForegroundWindowQuery()).toThrow();
  });
});
