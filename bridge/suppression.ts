import { finiteOr } from '../shared/guards';

const DEFAULT_SUPPRESSION_MS = 1500;

/**
 * The bridge's own hold on automatic PiP, consulted only by the page. Raising it never moves
 * the deadline earlier.
 */
export function createSuppression(now: () => number = Date.now) {
  let deadline = 0;
  return {
    suppress(duration: unknown = DEFAULT_SUPPRESSION_MS): void {
      const span = Math.max(0, finiteOr(duration, DEFAULT_SUPPRESSION_MS));
      deadline = Math.max(deadline, now() + span);
    },
    isActive(): boolean {
      return now() < deadline;
    },
  };
}

export type Suppression = ReturnType<typeof createSuppression>;
