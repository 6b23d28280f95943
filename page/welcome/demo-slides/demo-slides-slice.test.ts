/*
 * Runs the reducer on plain states and actions, without a store. One group covers the change to
 * played, the other the actions that must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { PLAY_DEMO_SLIDES, demoSlidesReducer, playDemoSlides } from './demo-slides-slice';
import type { DemoSlidesState } from './demo-slides-slice';

const notPlayed: DemoSlidesState = { DEMO_SLIDES_PLAYED: false };
const played: DemoSlidesState = { DEMO_SLIDES_PLAYED: true };

describe('demoSlidesReducer', () => {
  it('starts not played', () => {
    expect(demoSlidesReducer(undefined, { type: '@@redux/INIT' })).toEqual(notPlayed);
  });

  // The null row matters because a default parameter steps in for undefined alone, so null reaches
  // the reducer's body.
  it.each([
    { name: 'PLAY_DEMO_SLIDES marks the slides played', state: notPlayed, action: playDemoSlides(), expected: played },
    { name: 'a slice restored as null is played afterwards', state: null, action: playDemoSlides(), expected: played },
  ])('$name', ({ state, action, expected }) => {
    expect(demoSlidesReducer(state as unknown as DemoSlidesState, action)).toEqual(expected);
  });

  // `toBe` asks for the same object, not an equal one, as a new object would look like a change to
  // subscribers. The second and third rows show that neither the text nor another symbol with the
  // same description matches.
  it.each([
    { name: 'PLAY_DEMO_SLIDES when already played', state: played, action: { type: PLAY_DEMO_SLIDES } },
    { name: 'an action that only shares the name as text', state: notPlayed, action: { type: 'PLAY_DEMO_SLIDES' } },
    { name: 'another symbol action', state: notPlayed, action: { type: Symbol('PLAY_DEMO_SLIDES') } },
    { name: 'a restore action', state: played, action: { type: 'persist/REHYDRATE', payload: {} } },
  ])('leaves the slice untouched for $name', ({ state, action }) => {
    expect(demoSlidesReducer(state, action)).toBe(state);
  });
});
