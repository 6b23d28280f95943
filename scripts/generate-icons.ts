/**
 * Draws the application icon from the app's mark (shared/brand-mark.ts) at every size packaging
 * uses: resources/icon.png (1024 px, from which the macOS and Windows icons are made, and the
 * window's own icon) and resources/icons/<size>x<size>.png for the Linux desktop. Each size is
 * drawn from the shapes, not scaled down, so the small ones stay sharp.
 * Run with `npx tsx scripts/generate-icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { BRAND_MARK } from '../shared/brand-mark';

const resources = resolve(__dirname, '..', 'resources');
export const ICON_SIZES = [16, 24, 32, 48, 64, 128, 256, 512, 1024] as const;
/** The tile leaves a margin, as the systems' icon grids do. */
const MARGIN = 100 / 1024;
const SAMPLES = 4;

const rgb = (hex: string) => [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));

function insideRoundedSquare(x: number, y: number, min: number, max: number, radius: number): boolean {
  if (x < min || x > max || y < min || y > max) return false;
  const cx = Math.min(Math.max(x, min + radius), max - radius);
  const cy = Math.min(Math.max(y, min + radius), max - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function drawIcon(size: number): Buffer {
  const start = rgb(BRAND_MARK.gradientStart);
  const end = rgb(BRAND_MARK.gradientEnd);
  const white = rgb(BRAND_MARK.ring);
  const min = size * MARGIN;
  const max = size - min;
  const side = max - min;
  const radius = side * BRAND_MARK.cornerRadius;
  const outer = side * BRAND_MARK.ringOuterRadius;
  const inner = outer - side * BRAND_MARK.ringWidth;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let tile = 0;
      let ring = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (!insideRoundedSquare(px, py, min, max, radius)) continue;
          tile += 1;
          const distance = Math.hypot(px - size / 2, py - size / 2);
          if (distance <= outer && distance >= inner) ring += 1;
        }
      }
      if (tile === 0) continue;
      // the gradient runs along the diagonal, as the page's 135-degree gradient does
      const t = Math.min(1, Math.max(0, (x - min + (y - min)) / (2 * side)));
      const share = (ring / tile) * BRAND_MARK.ringOpacity;
      const offset = (y * size + x) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        const base = start[channel] + (end[channel] - start[channel]) * t;
        pixels[offset + channel] = Math.round(base + (white[channel] - base) * share);
      }
      pixels[offset + 3] = Math.round((255 * tile) / SAMPLES ** 2);
    }
  }
  return pixels;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function iconPng(size: number): Buffer {
  const pixels = drawIcon(size);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  mkdirSync(join(resources, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) writeFileSync(join(resources, 'icons', `${size}x${size}.png`), iconPng(size));
  writeFileSync(join(resources, 'icon.png'), iconPng(1024));
}
