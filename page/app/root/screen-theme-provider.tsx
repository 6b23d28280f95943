import type { ReactNode } from 'react';
import { MantineProvider } from '@mantine/core';
import { useAppSelector } from '../../core/store/hooks';
import { cssVariablesResolver, theme } from '../../core/theme/theme';
import { selectScreen } from './routes';

/**
 * One provider for the whole page, its scheme chosen by the screen on show: the UI kit keys its
 * styles on one root attribute, so a light screen nested in a dark root would mix both.
 */
export function ScreenThemeProvider({ children }: { children: ReactNode }) {
  const colorScheme = useAppSelector(selectScreen)?.colorScheme ?? 'dark';
  return (
    <MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver} forceColorScheme={colorScheme}>
      {children}
    </MantineProvider>
  );
}
