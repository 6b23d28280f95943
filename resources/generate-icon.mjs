/**
 * Draws the application icon (resources/icon.png, 1024 x 1024) from shapes, so the picture
 * has a source in the repository: a rounded tile in the app's blue with a white lens ring.
 * Run with `node resources/generate-icon.mjs`.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 1024;
/**
 * Each pixel is tested at 4 x 4 = 16 points, so its alpha moves in sixteenths and the curved edges
 * come out smooth.
 */
const SAMPLES = 4;
const TILE = { inset: 100, radius: 185 };
const TOP = [0x6a, 0x8f, 0xc7];
const BOTTOM = [0x3d, 0x5a, 0x86];
const RING = { outer: 250, inner: 186 };
const PUPIL = 78;
const GLINT = { x: 560, y: 462, radius: 22 };

/**
 * Pulls the point to the nearest place in the tile's inner square (285 to 739 on both axes) and
 * accepts it when that place is at most 185 away. (512, 100) is pulled to (512, 285), exactly 185
 * away, and is inside; the corner (100, 100) is pulled to (285, 285), about 262 away, and is
 * outside.
 */
function insideRoundedTile(x, y) {
  const min = TILE.inset;
  const max = SIZE - TILE.inset;
  if (x < min || x > max || y < min || y > max) return false;
  const cx = Math.min(Math.max(x, min + TILE.radius), max - TILE.radius);
  const cy = Math.min(Math.max(y, min + TILE.radius), max - TILE.radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= TILE.radius ** 2;
}

function whiteAt(x, y) {
  const distance = Math.hypot(x - SIZE / 2, y - SIZE / 2);
  const ring = distance <= RING.outer && distance >= RING.inner;
  const pupil = distance <= PUPIL && Math.hypot(x - GLINT.x, y - GLINT.y) > GLINT.radius;
  return ring || pupil;
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y += 1) {
  const t = y / (SIZE - 1);
  const base = TOP.map((top, channel) => Math.round(top + (BOTTOM[channel] - top) * t));
  for (let x = 0; x < SIZE; x += 1) {
    let tile = 0;
    let white = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (!insideRoundedTile(px, py)) continue;
        tile += 1;
        if (whiteAt(px, py)) white += 1;
      }
    }
    const offset = (y * SIZE + x) * 4;
    if (tile === 0) continue;
    // The share counts only samples inside the tile, so an edge pixel keeps its full colour and
    // alpha alone carries the coverage: 8 of 16 samples give alpha 128. The skip above keeps this
    // from dividing by zero.
    const share = white / tile;
    for (let channel = 0; channel < 3; channel += 1) {
      pixels[offset + channel] = Math.round(base[channel] + (255 - base[channel]) * share * 0.96);
    }
    pixels[offset + 3] = Math.round((255 * tile) / SAMPLES ** 2);
  }
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
/**
 * PNG puts a filter byte before each row, hence 4097 bytes a row; left at zero by alloc, it means
 * the row is unfiltered.
 */
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y += 1) pixels.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), 'icon.png'), png);
