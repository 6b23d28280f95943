import { useEffect } from 'react';
import { afterFirstPaint } from '../../core/after-first-paint';
import { preloadJoinScreen } from '../../welcome/join-screen/join-route';

/**
 * For the first screens: once one is painted, and not before, the chunk of the screen most likely
 * to follow it. A screen whose own chunk is still on its way has not mounted yet, so it waits too.
 */
export function usePreloadNextScreen(): void {
  useEffect(() => afterFirstPaint(preloadJoinScreen), []);
}
