import type { ReactNode } from 'react';
import { MantineProvider } from '@mantine/core';
import { useAppSelector } from '../../core/store/hooks';
import { theme } from '../../core/theme/theme';
import { selectScreen } from './routes';

/**
 * One provider for the whole page, its scheme chosen by the screen on show: the UI kit keys its
 * styles on one root attribute, so a light screen nested in a dark root would mix both. The
 * theme's variables come as a stylesheet (`theme-variables.css`), and no screen uses the kit's
 * responsive visibility classes, so the provider writes no styles of its own.
 */
export function ScreenThemeProvider({ children }: { children: ReactNode }) {
  const colorScheme = useAppSelector(selectScreen)?.colorScheme ?? 'dark';
  return (
    <MantineProvider theme={theme} withCssVariables={false} withGlobalClasses={false} forceColorScheme={colorScheme}>
      {children}
    </MantineProvider>
  );
}
