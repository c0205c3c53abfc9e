// Draws the bundled pictures (logo and stock avatars) as PNG files: node scripts/generate-images.mjs
// Shapes are tested at 4x4 points per pixel, which gives smooth edges without any image library.
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SAMPLES = 4;

// --- PNG encoding ---------------------------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes in unit coordinates (0..1, y down) ------------------------------------------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0);
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const or =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);
const cross = (cx, cy, arm, half) =>
  or(rect(cx - half, cy - arm, cx + half, cy + arm), rect(cx - arm, cy - half, cx + arm, cy + half));

const hex = (value, alpha = 1) => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  alpha,
];

function render(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          // Premultiplied "over" of every layer that covers this point, bottom to top.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, [lr, lg, lb, la]] of layers) {
            if (!shape(x, y)) continue;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * size + px) * 4;
      out[i + 3] = Math.round((a / n) * 255);
      // Back from premultiplied colour.
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
    }
  }
  return out;
}

// --- Pictures ----------------------------------------------------------------------------------
const WHITE = hex('#FFFFFF');
const disc = circle(0.5, 0.5, 0.5);

/** A head-and-shoulders figure on a round background. */
function person({ background, figure = WHITE, hair, child = false, pigtails = false, longHair = false, coat, badge }) {
  const headR = child ? 0.19 : 0.165;
  const headY = child ? 0.42 : 0.39;
  const head = circle(0.5, headY, headR);
  const body = and(disc, ellipse(0.5, child ? 0.99 : 0.97, child ? 0.28 : 0.34, child ? 0.31 : 0.35));
  const layers = [[disc, hex(background)]];
  if (hair && longHair) layers.push([and(disc, ellipse(0.5, headY + 0.07, headR + 0.055, headR + 0.12)), hex(hair)]);
  if (hair && pigtails) {
    layers.push([circle(0.5 - headR - 0.02, headY + 0.02, 0.065), hex(hair)]);
    layers.push([circle(0.5 + headR + 0.02, headY + 0.02, 0.065), hex(hair)]);
  }
  layers.push([body, coat ? hex(coat) : figure]);
  if (coat) {
    // Open white coat: the shirt shows in a V under the chin.
    layers.push([
      and(
        body,
        polygon([
          [0.42, 0.64],
          [0.58, 0.64],
          [0.5, 0.84],
        ]),
      ),
      hex(background),
    ]);
  }
  layers.push([head, figure]);
  if (hair) {
    // The hair covers the top of the head down to a gently curved fringe.
    const cap = and(circle(0.5, headY, headR + 0.012), not(ellipse(0.5, headY + 0.1, headR * 1.05, headR)));
    layers.push([cap, hex(hair)]);
  }
  if (badge) {
    layers.push([circle(0.66, 0.8, 0.065), WHITE]);
    layers.push([cross(0.66, 0.8, 0.042, 0.014), hex(badge)]);
  }
  return layers;
}

const PICTURES = {
  user_man: person({ background: '#2C78C8' }),
  user_woman: person({ background: '#C0568F', hair: '#7A2E58', longHair: true }),
  patient_man: person({ background: '#88C3F4', figure: hex('#F7FAFD') }),
  patient_woman: person({ background: '#F29BC0', hair: '#B9487B', longHair: true, figure: hex('#FFF8FB') }),
  boy: person({ background: '#5DB0F0', hair: '#1F5F99', child: true }),
  girl: person({ background: '#F6A5C6', hair: '#C4557F', child: true, pigtails: true }),
  doctor_man: person({
    background: '#00345E',
    figure: hex('#EAF2FB'),
    coat: '#FFFFFF',
    hair: '#5B6B7A',
    badge: '#e23b30',
  }),
  doctor_woman: person({
    background: '#00345E',
    figure: hex('#EAF2FB'),
    coat: '#FFFFFF',
    hair: '#8A5A3C',
    longHair: true,
    badge: '#e23b30',
  }),
  duty_adult: person({ background: '#2eb135', badge: '#e23b30', coat: '#FFFFFF' }),
};

function logo() {
  const tile = roundRect(0.02, 0.02, 0.98, 0.98, 0.22);
  const z = or(
    rect(0.24, 0.3, 0.7, 0.41),
    rect(0.24, 0.65, 0.7, 0.76),
    polygon([
      [0.56, 0.41],
      [0.7, 0.41],
      [0.38, 0.65],
      [0.24, 0.65],
    ]),
  );
  return [
    [tile, hex('#2C78C8')],
    // A soft highlight across the upper half gives the tile some depth.
    [and(tile, ellipse(0.5, 0.08, 0.75, 0.42)), hex('#FFFFFF', 0.08)],
    [z, WHITE],
    [cross(0.79, 0.22, 0.075, 0.026), hex('#88C3F4')],
  ];
}

mkdirSync(OUT, { recursive: true });
for (const [name, layers] of Object.entries(PICTURES)) {
  writeFileSync(join(OUT, `${name}.png`), encodePng(200, render(200, layers)));
}
writeFileSync(join(OUT, 'Zelvana_logo.png'), encodePng(512, render(512, logo())));
// Android draws a notification's small icon from its alpha only: a white cross on transparent.
writeFileSync(join(OUT, 'ic_notification.png'), encodePng(96, render(96, [[cross(0.5, 0.5, 0.42, 0.14), WHITE]])));
console.log(`Pictures written to ${OUT}`);
