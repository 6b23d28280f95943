import { createTimerSet } from '../../timer-set';

export const FIRST_TEST_MS = 250;
export const SECOND_TEST_MS = 450;

export interface BlurNoticeDeps {
  hasMainWindow(): boolean;
  isPipOn(): boolean;
  guardAllows(): boolean;
  /** Tells the page an automatic entry is worth asking for. */
  send(): void;
}

/**
 * After the main window lost the user, a short wait (the user may come straight back), then the
 * guard; a refusal is tested once more a little later, as a window that was just moved settles.
 */
export function createBlurNotice(deps: BlurNoticeDeps) {
  const timers = createTimerSet();

  function test(retry: boolean): void {
    if (!deps.hasMainWindow() || deps.isPipOn()) return;
    if (deps.guardAllows()) deps.send();
    else if (retry) timers.after('test', SECOND_TEST_MS, () => test(false));
  }

  return {
    schedule(): void {
      timers.cancel('test');
      timers.after('test', FIRST_TEST_MS, () => test(true));
    },
    cancel: () => timers.cancelAll(),
  };
}

export type BlurNotice = ReturnType<typeof createBlurNotice>;
