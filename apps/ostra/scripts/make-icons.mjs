// Draws the app icons (SVG and PNG) from one geometry, so the installed icon and the browser tab agree.
// Run after changing the design: `npm run icons -w apps/ostra`; the output in public/icons is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

const navy = [0x0b, 0x1b, 0x2b];
const yellow = [0xff, 0xd5, 0x4f];

// Geometry on a unit square. Everything drawn stays inside the maskable safe zone (radius 0.4).
const ring = { cx: 0.5, cy: 0.5, outer: 0.34, inner: 0.22 };
const pupil = { cx: 0.5, cy: 0.5, r: 0.1 };
const corner = 0.2; // rounded corners of the "any" icon

/**
 * Measures how far a point lies past the straight edges' inner square, then compares that with the
 * corner radius. With corner 0.2, (0.05, 0.5) gives 0.0225 against 0.04 and is inside; (0.05,
 * 0.05) gives 0.045 and is outside.
 */
function insideRoundedSquare(x, y) {
  const dx = Math.max(corner - x, 0, x - (1 - corner));
  const dy = Math.max(corner - y, 0, y - (1 - corner));
  return dx * dx + dy * dy <= corner * corner;
}

/**
 * Returns null for transparent. A maskable icon skips the corner test, so navy reaches its edges.
 * From the centre outwards, 0.05 is yellow, 0.15 navy, 0.3 yellow and 0.4 navy again.
 */
function colourAt(x, y, maskable) {
  if (!maskable && !insideRoundedSquare(x, y)) return null;
  const r = Math.hypot(x - ring.cx, y - ring.cy);
  if ((r <= ring.outer && r >= ring.inner) || Math.hypot(x - pupil.cx, y - pupil.cy) <= pupil.r)
    return yellow;
  return navy;
}

// 4×4 supersampling per pixel for smooth edges; transparent outside the rounded square.
function render(size, maskable) {
  const samples = 4;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the middle of each sub-cell: 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const c = colourAt(
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
            maskable,
          );
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const o = (py * size + px) * 4;
      // Colour is averaged over the covered samples alone, so edges do not darken; alpha carries
      // the coverage, 8 of 16 samples giving 128. An uncovered pixel keeps its zeros and avoids a
      // division by zero.
      if (covered > 0) {
        rgba[o] = Math.round(r / covered);
        rgba[o + 1] = Math.round(g / covered);
        rgba[o + 2] = Math.round(b / covered);
      }
      rgba[o + 3] = Math.round((covered / (samples * samples)) * 255);
    }
  }
  return rgba;
}

/**
 * The CRC-32 remainder of each byte value, low bit first. For 128, seven shifts leave 1 and the
 * eighth step gives 0xedb88320. The final shift by zero makes the signed result unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data. The type
 * must be four ASCII characters. Empty data gives 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one filter byte before its pixels: at size 192 that is 769 bytes a row.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (c) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Scales to the 512 viewBox; the unary plus drops trailing zeros, so 0.1 becomes 51.2, not 51.20.
 */
const u = (v) => +(v * 512).toFixed(2);

function svg(maskable) {
  const background = maskable
    ? `<rect width="512" height="512" fill="${hex(navy)}"/>`
    : `<rect width="512" height="512" rx="${u(corner)}" fill="${hex(navy)}"/>`;
  // A stroke spreads evenly about its radius: radius 0.28 and width 0.12 cover 0.22 to 0.34, the
  // same band colourAt fills.
  const ringWidth = ring.outer - ring.inner;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
    background,
    `<circle cx="${u(ring.cx)}" cy="${u(ring.cy)}" r="${u((ring.outer + ring.inner) / 2)}" fill="none" stroke="${hex(yellow)}" stroke-width="${u(ringWidth)}"/>`,
    `<circle cx="${u(pupil.cx)}" cy="${u(pupil.cy)}" r="${u(pupil.r)}" fill="${hex(yellow)}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'icon.svg'), svg(false));
writeFileSync(join(outDir, 'icon-maskable.svg'), svg(true));
for (const size of [192, 512]) {
  writeFileSync(join(outDir, `icon-${size}.png`), encodePng(size, render(size, false)));
  writeFileSync(join(outDir, `icon-maskable-${size}.png`), encodePng(size, render(size, true)));
}
console.log(`icons written to ${outDir}`);
