/*
 * Measures the contrast of colour pairs used by the static pages, straight from their style
 * sheets. The custom properties are collected once into a map, and each table row looks up two of
 * them and compares their contrast ratio with the least one allowed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATIC_PAGES } from '../bridge-on-double';

/** Every colour the static pages name as a custom property, by name. */
const tokens = new Map(
  readdirSync(STATIC_PAGES)
    .filter((file) => file.endsWith('.css'))
    .flatMap((file) => [...readFileSync(join(STATIC_PAGES, file), 'utf8').matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6});/gi)])
    .map(([, name, colour]) => [name, colour]),
);

/** WCAG's relative luminance of a #rrggbb colour. */
function luminance(colour: string): number {
  // The offsets skip the "#" and pick two hex digits per channel. Each is scaled to 0..1 and made
  // linear before weighting: 80 becomes 0.502, then about 0.216.
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = parseInt(colour.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(foreground: string, background: string): number {
  // Sorting puts the lighter colour first, so the arguments can come in either order. Black on
  // white gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
const CONTROL = 3;

// The gradient's ends are checked here because the accessibility engine cannot judge text on a gradient.
describe("the static pages' colours", () => {
  it.each([
    ['--on-brand', '--brand-start', TEXT],
    ['--on-brand', '--brand-end', TEXT],
    ['--ink', '--surface', TEXT],
    ['--ink', '--surface-raised', TEXT],
    ['--ink', '--tint', TEXT],
    ['--ink-quiet', '--surface', TEXT],
    ['--ink-quiet', '--surface-raised', TEXT],
    ['--end', '--surface-raised', TEXT],
    ['--end', '--tint', TEXT],
    ['--focus', '--surface', CONTROL],
    ['--focus', '--surface-raised', CONTROL],
    ['--focus', '--tint', CONTROL],
    ['--control-line', '--surface', CONTROL],
    ['--control-line', '--surface-raised', CONTROL],
  ])('%s on %s stands out at least %s:1', (foreground, background, least) => {
    const [front, back] = [tokens.get(foreground), tokens.get(background)];
    // A token that is renamed, or not written as six hex digits, is missing from the map and fails
    // here, before the empty fallbacks below are measured.
    expect([front, back]).not.toContain(undefined);
    expect(contrast(front ?? '', back ?? '')).toBeGreaterThanOrEqual(least);
  });
});
