// Draws the app's raster pictures (map marker, wind dial, wind arrow) into src/assets/imgs.
// Chart and map libraries take these as bitmaps, so they are kept as PNGs; run with `node scripts/make-pngs.mjs`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(import.meta.dirname, '..', 'src', 'assets', 'imgs');
const SUBSAMPLES = 4;

const DARK_BLUE = [0x1f, 0x45, 0x68, 255];
const GREEN = [0x00, 0xad, 0x44, 255];
const WHITE = [255, 255, 255, 255];
const DIAL_FACE = [0xee, 0xf4, 0xfa, 255];
const DIAL_RIM = [0xa9, 0xc1, 0xd8, 255];
const DIAL_TICK = [0x7f, 0x9b, 0xb8, 255];

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A stroke with round ends from (x1, y1) to (x2, y2). */
const capsule = (x1, y1, x2, y2, width) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (width / 2) ** 2;
};

const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** A tick on a dial centred at (c, c), pointing outwards at `degrees` clockwise from north. */
const tick = (c, degrees, from, to, width) => {
  const a = (degrees * Math.PI) / 180;
  const [sx, sy] = [Math.sin(a), -Math.cos(a)];
  return capsule(c + sx * from, c + sy * from, c + sx * to, c + sy * to, width);
};

/** Paints layers ([colour, shape], bottom first) into RGBA pixels, averaging subsamples for smooth edges. */
function rasterize(size, layers) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let s = 0; s < samples; s++) {
        const x = px + ((s % SUBSAMPLES) + 0.5) / SUBSAMPLES;
        const y = py + (Math.floor(s / SUBSAMPLES) + 0.5) / SUBSAMPLES;
        const hit = layers.findLast(([, shape]) => shape(x, y));
        if (!hit) continue;
        const [colour] = hit;
        const alpha = colour[3] / 255;
        r += colour[0] * alpha;
        g += colour[1] * alpha;
        b += colour[2] * alpha;
        a += alpha;
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        pixels[o] = Math.round(r / a);
        pixels[o + 1] = Math.round(g / a);
        pixels[o + 2] = Math.round(b / a);
      }
      pixels[o + 3] = Math.round((a / samples) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rowLength = size * 4;
  const scanlines = Buffer.alloc(size * (rowLength + 1));
  for (let y = 0; y < size; y++) {
    // Each scanline starts with filter type 0 (none).
    pixels.copy(scanlines, y * (rowLength + 1) + 1, y * rowLength, (y + 1) * rowLength);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Drawn at 12 px over satellite imagery: a white ring keeps the green centre visible on any ground.
const mapMarker = [
  [DARK_BLUE, disc(24, 24, 23.5)],
  [WHITE, disc(24, 24, 21.5)],
  [GREEN, disc(24, 24, 14)],
];

const windCircle = [
  [DIAL_RIM, disc(40, 40, 39)],
  [DIAL_FACE, disc(40, 40, 37)],
  ...[45, 135, 225, 315].map((d) => [DIAL_RIM, tick(40, d, 31, 35, 2)]),
  ...[90, 180, 270].map((d) => [DIAL_TICK, tick(40, d, 28, 35, 3)]),
  [DARK_BLUE, tick(40, 0, 27, 35, 3.5)],
];

// Points up when unturned; the disc in the middle carries the wind speed in white.
const windArrow = [
  [DARK_BLUE, polygon([[40, 2], [49, 17], [40, 14], [31, 17]])],
  [DARK_BLUE, capsule(40, 14, 40, 26, 4)],
  [DARK_BLUE, capsule(40, 54, 40, 72, 4)],
  [DARK_BLUE, disc(40, 40, 18)],
];

for (const [name, size, layers] of [
  ['map-marker.png', 48, mapMarker],
  ['wind-circle.png', 80, windCircle],
  ['wind-arrow.png', 80, windArrow],
]) {
  writeFileSync(join(OUT_DIR, name), encodePng(size, rasterize(size, layers)));
}
