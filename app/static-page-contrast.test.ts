/*
 * Reads the colour properties straight out of the static pages' style sheets and checks that named
 * pairs of them contrast enough. The sheets share one map, so a name defined twice keeps the value
 * read last. Each table row looks up its two names there and compares their ratio with the row's
 * minimum.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STATIC_PAGES } from '../test/bridge-on-double';
import { contrastRatio, fromHex } from '../test/colour-contrast';

/** Every colour the static pages name as a custom property, by name. */
const tokens = new Map(
  readdirSync(STATIC_PAGES)
    .filter((file) => file.endsWith('.css'))
    .flatMap((file) => [...readFileSync(join(STATIC_PAGES, file), 'utf8').matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6});/gi)])
    .map(([, name, colour]) => [name, colour]),
);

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
    // A token that was renamed, or is not written as six hex digits and a semicolon, is missing
    // from the map. It fails here by name, before the fallbacks below can reach fromHex.
    expect([front, back]).not.toContain(undefined);
    expect(contrastRatio(fromHex(front ?? ''), fromHex(back ?? ''))).toBeGreaterThanOrEqual(least);
  });
});
