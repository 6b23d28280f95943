/** Colours as the browser computes them, and their contrast as WCAG 2 defines it. */

export type Rgb = readonly [number, number, number];

export interface CssColour {
  rgb: Rgb;
  alpha: number;
}

/** A computed colour, which Chromium writes as `rgb(r, g, b)` or `rgba(r, g, b, a)`. */
export function parseCssColour(text: string): CssColour {
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(text.trim())?.[1]
    .split(/[\s,/]+/)
    .map(Number);
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) throw new Error(`Not a computed colour: ${text}`);
  return { rgb: [parts[0], parts[1], parts[2]], alpha: parts[3] ?? 1 };
}

function channelLuminance(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([red, green, blue]: Rgb): number {
  return 0.2126 * channelLuminance(red) + 0.7152 * channelLuminance(green) + 0.0722 * channelLuminance(blue);
}

export function contrastRatio(first: Rgb, second: Rgb): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** What shows where a colour of that opacity lies over an opaque one. */
export function over(top: Rgb, alpha: number, below: Rgb): Rgb {
  return [0, 1, 2].map((index) => top[index] * alpha + below[index] * (1 - alpha)) as unknown as Rgb;
}

/** A `#rrggbb` colour, as style sheets write it. */
export function fromHex(colour: string): Rgb {
  const channels = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!channels) throw new Error(`Not a #rrggbb colour: ${colour}`);
  return [1, 2, 3].map((index) => parseInt(channels[index], 16)) as unknown as Rgb;
}

export const hex = (rgb: Rgb): string =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
