/**
 * Keeps one flag for whether the demo slides were played; it starts false, and the reducer only
 * ever turns it true, on the play action.
 */
export interface DemoSlidesState {
  DEMO_SLIDES_PLAYED: boolean;
}

declare module '../../core/store/root-state' {
  interface RootState {
    demoSlides: DemoSlidesState;
  }
}

export const PLAY_DEMO_SLIDES = Symbol('PLAY_DEMO_SLIDES');

export interface PlayDemoSlidesAction {
  type: typeof PLAY_DEMO_SLIDES;
}

const initialState: DemoSlidesState = { DEMO_SLIDES_PLAYED: false };

export function playDemoSlides(): PlayDemoSlidesAction {
  return { type: PLAY_DEMO_SLIDES };
}

export function demoSlidesReducer(state: DemoSlidesState = initialState, action: { type: unknown }): DemoSlidesState {
  // A repeated play returns the same object, so connected components see no change.
  if (action.type !== PLAY_DEMO_SLIDES || state?.DEMO_SLIDES_PLAYED === true) return state;
  return { DEMO_SLIDES_PLAYED: true };
}
