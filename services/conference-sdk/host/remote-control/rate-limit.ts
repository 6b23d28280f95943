/** A participant's input is taken at up to this many events a second, with bursts up to the bucket's size. */
export const INPUT_EVENTS_PER_SECOND = 200;
export const INPUT_BURST = 50;

/**
 * A token bucket on the clock it is given: each event takes a token, tokens come back at a steady
 * rate up to the bucket's size, and an event that finds it empty is dropped, so a flood of events
 * can't keep the desktop busy injecting.
 */
export function createRateLimit(now: () => number, perSecond = INPUT_EVENTS_PER_SECOND, burst = INPUT_BURST) {
  let tokens = burst;
  let last = now();
  return {
    take(): boolean {
      const time = now();
      tokens = Math.min(burst, tokens + ((time - last) * perSecond) / 1000);
      last = time;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}
