export { PLAY_DEMO_SLIDES, demoSlidesReducer, playDemoSlides, selectDemoSlidesPlayed } from './slice';
export type { DemoSlidesState, PlayDemoSlidesAction } from './slice';
export { DemoSlides, DemoSlidesView } from './DemoSlides';
