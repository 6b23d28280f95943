import { onReset } from './events';
import type { Rectangle } from './screen';

/** What a window manager makes of bounds the code asks for: the bounds it grants. */
export type PlacementRule = (requested: Rectangle, current: Rectangle) => Rectangle;

const MAC_FULL_SCREEN_TRANSITION_MS = 200;

/**
 * How the system's window manager answers window calls where platforms differ. Tests change
 * these to play a window manager that resists (a rule that refuses a resize) or a slow macOS
 * full-screen animation; `reset` puts back the defaults.
 */
export const windowManager = {
  /**
   * macOS animates full screen: the state and its event change only when the animation ends,
   * this long after the call. Elsewhere the change is immediate.
   */
  macFullScreenTransitionMs: MAC_FULL_SCREEN_TRANSITION_MS,
  /** Applied to every bounds change asked by code; by default the request is granted as it is. */
  placementRule: undefined as PlacementRule | undefined,
};

onReset(() => {
  windowManager.macFullScreenTransitionMs = MAC_FULL_SCREEN_TRANSITION_MS;
  windowManager.placementRule = undefined;
});
