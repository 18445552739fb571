// Draws the web app's icons (a sun behind a cloud on the night-blue sky) as PNG files in
// web/public/icons/: 192 and 512 px, and a maskable 512 px one whose picture keeps inside the
// centre's safe circle. Run by hand when the picture changes: node scripts/makeIcons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../web/public/icons/', import.meta.url);
const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, rgba) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
function inRoundRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The picture in unit coordinates (0..1); `k` shrinks it about the centre for the maskable form.
function colourAt(u, v, { rounded, k }) {
  if (rounded && !inRoundRect(u, v, 0, 0, 1, 1, 0.22)) return null;
  let c = mix([13, 24, 48], [42, 114, 201], v); // night blue to day blue
  const x = 0.5 + (u - 0.5) / k;
  const y = 0.5 + (v - 0.5) / k;
  if (inCircle(x, y, 0.62, 0.36, 0.2)) c = mix([255, 214, 92], [255, 176, 58], (y - 0.16) / 0.4);
  else if (inCircle(x, y, 0.62, 0.36, 0.26)) c = mix(c, [255, 214, 92], 0.22);
  const cloud = inCircle(x, y, 0.4, 0.6, 0.16) || inCircle(x, y, 0.56, 0.53, 0.19)
    || inCircle(x, y, 0.72, 0.63, 0.12) || inRoundRect(x, y, 0.24, 0.6, 0.84, 0.75, 0.075);
  if (cloud) c = mix([255, 255, 255], [214, 226, 242], Math.max(0, (y - 0.4) / 0.35));
  return c;
}

function draw(size, opts) {
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size, opts);
          if (!c) continue;
          r += c[0]; g += c[1]; b += c[2]; a += 1;
        }
      }
      const i = (py * size + px) * 4;
      if (a) { out[i] = r / a; out[i + 1] = g / a; out[i + 2] = b / a; }
      out[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return png(size, out);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(new URL('icon-192.png', OUT), draw(192, { rounded: true, k: 1 }));
writeFileSync(new URL('icon-512.png', OUT), draw(512, { rounded: true, k: 1 }));
// Full bleed: the launcher cuts its own shape; the picture keeps within the inner 80 %.
writeFileSync(new URL('icon-maskable-512.png', OUT), draw(512, { rounded: false, k: 0.78 }));
writeFileSync(new URL('apple-touch-icon.png', OUT), draw(180, { rounded: false, k: 1 }));
