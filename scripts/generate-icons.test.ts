/*
 * Redraws each icon in memory and compares it byte for byte with the PNG on disk.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { ICON_SIZES, iconPng } from './generate-icons';

const resources = resolve(__dirname, '..', 'resources');

it('ships the icon of every size exactly as drawn from the mark, so the pictures never drift from it', () => {
  for (const size of ICON_SIZES) {
    // The second argument labels the assertion, so a failure names the size.
    expect(readFileSync(join(resources, 'icons', `${size}x${size}.png`)).equals(iconPng(size)), `${size} px`).toBe(
      true,
    );
  }
  expect(readFileSync(join(resources, 'icon.png')).equals(iconPng(1024))).toBe(true);
});
