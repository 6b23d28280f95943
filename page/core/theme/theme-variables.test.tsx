import { MantineProvider } from '@mantine/core';
import { cleanup, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { provideBrowserGaps } from '../../app/testing/browser-gaps';
import { cssVariablesResolver, theme } from './theme';

const GENERATED_NOTE =
  "/* The theme's variables as the UI kit derives them from theme.ts, written by theme-variables.test.tsx: after changing the theme, run `npx vitest run -u page/core/theme`. */\n";

/** What the kit's provider would write into the page for the theme, read from its own markup. */
function providerVariables(): string {
  provideBrowserGaps();
  const { container } = render(
    <MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver}>
      <span />
    </MantineProvider>,
  );
  const written = container.querySelector('style[data-mantine-styles="true"]')?.textContent;
  cleanup();
  if (!written) throw new Error('The provider wrote no theme variables');
  return `${GENERATED_NOTE}${written}\n`;
}

// The page loads the theme's variables as a stylesheet rather than have the provider work them
// out on every start; after a change to the theme, `vitest -u` writes them anew.
it('the theme stylesheet holds the variables the kit derives from the theme', async () => {
  await expect(providerVariables()).toMatchFileSnapshot('./theme-variables.css');
});
