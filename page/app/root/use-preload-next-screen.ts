import { useEffect } from 'react';
import { afterFirstPaint } from '../../core/after-first-paint';
import { preloadJoinScreen } from '../../welcome/join-screen/join-route';

/** Once the first screen is painted, and not before, the chunk of the screen most likely to follow it. */
export function usePreloadNextScreen(): void {
  useEffect(() => afterFirstPaint(preloadJoinScreen), []);
}
