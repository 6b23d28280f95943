/*
 * Moves a hand-set clock across the suppression's deadline, so that its last active and first
 * inactive millisecond are both seen without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createSuppression } from './suppression';

/**
 * The suppression keeps `at`, which reads `clock.now` afresh at each call, so a plain assignment
 * moves its time.
 */
function clockAt(start: number) {
  const clock = { now: start, at: () => clock.now };
  return clock;
}

describe('the bridge suppression deadline', () => {
  it('holds for 1500 ms without an argument, and for that long when the value is not a finite number', () => {
    for (const duration of [undefined, Number.NaN, Infinity, 'soon']) {
      const clock = clockAt(10_000);
      const suppression = createSuppression(clock.at);
      suppression.suppress(duration);
      clock.now = 11_499;
      expect(suppression.isActive()).toBe(true);
      clock.now = 11_500;
      expect(suppression.isActive()).toBe(false);
    }
  });

  it('keeps the later deadline and never moves it into the past', () => {
    const clock = clockAt(0);
    const suppression = createSuppression(clock.at);
    expect(suppression.isActive()).toBe(false);
    suppression.suppress(3000);
    suppression.suppress(100);
    clock.now = 2999;
    expect(suppression.isActive()).toBe(true);
    clock.now = 3000;
    // -5 is clamped to 0, giving max(3000, 3000 + 0) = 3000, and `now < deadline` is false at
    // 3000.
    suppression.suppress(-5);
    expect(suppression.isActive()).toBe(false);
  });
});
