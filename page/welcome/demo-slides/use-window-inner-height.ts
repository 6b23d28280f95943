/*
 * Gives the window's inner height as state, so a component using it renders again when a resize
 * changes it.
 */
import { useCallback, useState } from 'react';
import { useWindowEvent } from '@mantine/hooks';

export function useWindowInnerHeight(): number {
  const [innerHeight, setInnerHeight] = useState(() => window.innerHeight);
  useWindowEvent(
    'resize',
    useCallback(() => setInnerHeight(window.innerHeight), []),
  );
  return innerHeight;
}
