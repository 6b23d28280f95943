import type { DemoSlidesState } from './demo-slides-slice';

/** The slice comes back from local storage as stored, so anything but a real `true` counts as not played. */
export function selectDemoSlidesPlayed(state: { demoSlides?: DemoSlidesState | null }): boolean {
  return state.demoSlides?.DEMO_SLIDES_PLAYED === true;
}
