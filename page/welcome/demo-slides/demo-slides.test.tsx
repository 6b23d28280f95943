/*
 * Checks the welcome slides at two levels. The view is rendered alone with a mock play callback,
 * which shows how arrows, dots, keys and buttons move one slide index that stops at both ends. The
 * connected component is rendered over a real store holding just this slice, which shows that Go
 * reaches the reducer and takes the slides away. Assertions read the visible texts, so
 * translations must be loaded before the first render. Language and window height are shared
 * between tests and are put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../core/i18n';
import { provideBrowserGaps } from '../../app/testing/browser-gaps';
import { DemoSlides, DemoSlidesView } from './demo-slides';
import { demoSlidesReducer } from './demo-slides-slice';

beforeAll(async () => {
  provideBrowserGaps();
  await initTranslations('en');
});

const originalInnerHeight = window.innerHeight;
afterEach(() => {
  cleanup();
  setInnerHeight(originalInnerHeight);
});

/**
 * Redefining the height fires no resize event, so a test that changes it after rendering has to
 * dispatch one itself.
 */
function setInnerHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
}

function renderView() {
  const play = vi.fn();
  render(<DemoSlidesView isDemoPlayed={false} play={play} />);
  return { play, user: userEvent.setup() };
}

/**
 * Preloads the flag in place of the reducer's initial state, so a test can start before or after
 * the slides were played.
 */
function renderConnected(DEMO_SLIDES_PLAYED: boolean) {
  const store = createStore(combineReducers({ demoSlides: demoSlidesReducer }), { demoSlides: { DEMO_SLIDES_PLAYED } });
  const view = render(
    <Provider store={store}>
      <DemoSlides />
    </Provider>,
  );
  return { store, container: view.container, user: userEvent.setup() };
}

// Slides off screen are hidden from the accessibility tree, so role queries see the current one only.
const currentHeading = () => screen.getByRole('heading').textContent;
const arrow = (name: 'Previous slide' | 'Next slide') => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * The navigation hook listens on the window and compares `code`, not `key`, so the event goes
 * there with that property.
 */
const pressKey = (code: string) => fireEvent.keyDown(window, { code });

describe('DemoSlidesView', () => {
  it('starts on the first slide, where the left arrow is grey and going left does nothing', async () => {
    const { user } = renderView();
    expect(currentHeading()).toBe('Unlimited Group Meeting');
    expect(screen.getByText('Get started with a meeting in minutes')).toBeTruthy();
    expect(arrow('Previous slide').disabled).toBe(true);
    expect(arrow('Next slide').disabled).toBe(false);

    // From index 0 the key gives max(0 - 1, 0) = 0, while the arrow button is disabled and takes
    // no click.
    pressKey('ArrowLeft');
    await user.click(arrow('Previous slide'));
    expect(currentHeading()).toBe('Unlimited Group Meeting');
  });

  it('moves right by key and by Next, ends on the last slide with Go, and goes no further', async () => {
    const { user, play } = renderView();
    pressKey('ArrowRight');
    expect(currentHeading()).toBe('Live Steam on YouTube');
    expect(screen.getByText('Tarnelle is for you! It is totally free.')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentHeading()).toBe('Branded Conference');
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(arrow('Next slide').disabled).toBe(true);
    expect(arrow('Previous slide').disabled).toBe(false);

    // At index 2 of three slides the key gives min(2 + 1, 2) = 2. Trying to move past the end must
    // not count as Go, hence the check on the mock.
    pressKey('ArrowRight');
    await user.click(arrow('Next slide'));
    expect(currentHeading()).toBe('Branded Conference');
    expect(play).not.toHaveBeenCalled();

    pressKey('ArrowLeft');
    expect(currentHeading()).toBe('Live Steam on YouTube');
    await user.click(arrow('Previous slide'));
    expect(currentHeading()).toBe('Unlimited Group Meeting');
  });

  it('selects a slide directly from its dot', async () => {
    const { user } = renderView();
    await user.click(screen.getByRole('button', { name: 'Slide 3' }));
    expect(currentHeading()).toBe('Branded Conference');
    expect(screen.getByRole('button', { name: 'Slide 3' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'Slide 1' }).getAttribute('aria-current')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Slide 2' }));
    expect(currentHeading()).toBe('Live Steam on YouTube');
  });

  it('keeps the slide area as tall as the window less the header bar', () => {
    setInnerHeight(900);
    renderView();
    const area = screen.getByRole('region', { name: 'Welcome slides' });
    expect(area.style.height).toBe('850px');

    // The expected heights leave 50 pixels for the header bar: 900 - 50 = 850 before, 640 - 50 =
    // 590 now. Without `act` the style could be read before React has applied the change.
    act(() => {
      setInnerHeight(640);
      window.dispatchEvent(new Event('resize'));
    });
    expect(area.style.height).toBe('590px');
  });
});

describe('DemoSlides', () => {
  it('marks the slides played on Go and then draws nothing', async () => {
    const { store, container, user } = renderConnected(false);
    await user.click(screen.getByRole('button', { name: 'Slide 3' }));
    await user.click(screen.getByRole('button', { name: 'Go' }));

    expect(store.getState().demoSlides.DEMO_SLIDES_PLAYED).toBe(true);
    expect(container.childElementCount).toBe(0);
  });

  it('draws nothing, and ignores the arrow keys, when the slides were played before', () => {
    const { container } = renderConnected(true);
    // Sent to the window although no slide is drawn, since a listener there does not depend on
    // visible elements.
    pressKey('ArrowRight');
    expect(container.childElementCount).toBe(0);
  });
});

describe('the slides in the interface language', () => {
  // The language outlives a single test, so English comes back even when a test here fails.
  afterEach(() => initTranslations('en'));

  it('read in Portuguese, with the app name in place', async () => {
    await initTranslations('pt-BR');
    const { user } = renderView();
    expect(currentHeading()).toBe('Reuniões em grupo ilimitadas');
    await user.click(screen.getByRole('button', { name: 'Avançar' }));
    expect(screen.getByText('o Tarnelle é para você! É totalmente gratuito.')).toBeTruthy();
  });
});
