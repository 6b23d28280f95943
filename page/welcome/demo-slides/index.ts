export { demoSlidesReducer, playDemoSlides, selectDemoSlidesPlayed } from './slice';
export { DemoSlides } from './DemoSlides';
