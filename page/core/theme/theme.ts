import { createTheme, type CSSVariablesResolver, type MantineColorsTuple } from '@mantine/core';

const brand: MantineColorsTuple = [
  '#eaf1ff',
  '#d3e0ff',
  '#a6c0ff',
  '#759dff',
  '#4d80ff',
  '#336dff',
  '#2463ff',
  '#1553e4',
  '#0849cc',
  '#003eb4',
];

/** A blue-grey dark: the body of the dark screens is shade 7. */
const dark: MantineColorsTuple = [
  '#c9cedc',
  '#aeb4c6',
  '#848ba1',
  '#636a80',
  '#41475b',
  '#30354a',
  '#24293b',
  '#1a1e2c',
  '#141824',
  '#0e111a',
];

const fontFamily = 'Montserrat, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export const theme = createTheme({
  fontFamily,
  headings: { fontFamily, fontWeight: '600' },
  primaryColor: 'brand',
  primaryShade: { light: 6, dark: 5 },
  colors: { brand, dark },
  defaultRadius: 'md',
});

/**
 * The kit's light scheme draws placeholders and error text too pale to read on white; these
 * shades reach 4.5:1 there and on the drawer's ground.
 */
export const cssVariablesResolver: CSSVariablesResolver = (kitTheme) => ({
  variables: {},
  light: {
    '--mantine-color-placeholder': '#6b7086',
    '--mantine-color-error': kitTheme.colors.red[9],
  },
  dark: {},
});
