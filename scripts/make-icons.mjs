// Draws the app's shipped icons and pictures and writes them as PNG files under public/assets/icon/
// and public/assets/image/.
// Only Node's zlib is used: shapes are tested per sub-pixel (4 x 4 per pixel, for smooth edges)
// and the PNG chunks are written by hand. Run: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'icon');
const SS = 4; // sub-samples per pixel along each axis

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- canvas

/** A transparent canvas in premultiplied floating-point RGBA. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }

  /**
   * Paints `colour` ([r, g, b, a], 0..255 and 0..1, or a function of x and y giving one) where
   * `inside(x, y)` holds, in canvas pixels. `box` limits the work to [x0, y0, x1, y1].
   */
  fill(inside, colour, box = [0, 0, this.width, this.height]) {
    const [bx0, by0, bx1, by1] = box.map((v, i) =>
      Math.max(0, Math.min(i % 2 ? this.height : this.width, Math.floor(v) + (i > 1 ? 1 : 0))),
    );
    for (let y = by0; y < by1; y++) {
      for (let x = bx0; x < bx1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        if (!hits) continue;
        const [r, g, b, a] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const alpha = (a * hits) / (SS * SS);
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.px[i] = r * alpha + this.px[i] * keep;
        this.px[i + 1] = g * alpha + this.px[i + 1] * keep;
        this.px[i + 2] = b * alpha + this.px[i + 2] * keep;
        this.px[i + 3] = alpha + this.px[i + 3] * keep;
      }
    }
  }

  png() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++)
        out[i * 4 + c] = a > 0 ? Math.round(Math.min(255, this.px[i * 4 + c] / a)) : 0;
      out[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    return encodePng(this.width, this.height, out);
  }
}

// ---------------------------------------------------------------- shapes: (x, y) => boolean

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** Even-odd point-in-polygon over [[x, y], ...]. */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A stroke of width `w` with round ends between two points. */
function segment(x0, y0, x1, y1, w) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
  };
}

/**
 * A stroke of width `w` along a circle from angle a0 to a1 in degrees, measured clockwise on
 * screen from the +x axis, with round ends.
 */
function arc(cx, cy, r, a0, a1, w) {
  const norm = (a) => ((a % 360) + 360) % 360;
  const span = norm(a1 - a0) || 360;
  const end = (a) =>
    circle(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), w / 2);
  const capA = end(a0);
  const capB = end(a1);
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) <= w / 2 && norm((Math.atan2(y - cy, x - cx) * 180) / Math.PI - a0) <= span)
      return true;
    return capA(x, y) || capB(x, y);
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a, ...holes) =>
  (x, y) =>
    a(x, y) && !holes.some((h) => h(x, y));
const intersect =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));

/** The shape moved by (tx, ty), scaled by s about the origin and turned by `deg` about (ox, oy). */
function transform(shape, { s = 1, tx = 0, ty = 0, deg = 0, ox = 0, oy = 0 }) {
  const c = Math.cos((-deg * Math.PI) / 180);
  const n = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => {
    const rx = ox + (x - ox) * c - (y - oy) * n;
    const ry = oy + (x - ox) * n + (y - oy) * c;
    return shape((rx - tx) / s, (ry - ty) / s);
  };
}

// ---------------------------------------------------------------- a small geometric stroke font

/** Letters on a cap height of 1, top at y = 0; each gives its strokes and its advance width. */
const GLYPHS = {
  ' ': { width: 0.35, strokes: () => [] },
  O: { width: 1, strokes: (w) => [arc(0.5, 0.5, 0.5, 0, 360, w)] },
  C: { width: 0.9, strokes: (w) => [arc(0.5, 0.5, 0.5, 45, 315, w)] },
  G: {
    width: 1,
    strokes: (w) => [arc(0.5, 0.5, 0.5, 0, 315, w), segment(0.55, 0.5, 1, 0.5, w)],
  },
  R: {
    width: 0.62,
    strokes: (w) => [
      segment(0, 0, 0, 1, w),
      segment(0, 0, 0.32, 0, w),
      arc(0.32, 0.26, 0.26, 270, 90, w),
      segment(0.32, 0.52, 0, 0.52, w),
      segment(0.3, 0.52, 0.62, 1, w),
    ],
  },
  V: { width: 0.76, strokes: (w) => [segment(0, 0, 0.38, 1, w), segment(0.38, 1, 0.76, 0, w)] },
  I: { width: 0, strokes: (w) => [segment(0, 0, 0, 1, w)] },
  X: { width: 0.72, strokes: (w) => [segment(0, 0, 0.72, 1, w), segment(0.72, 0, 0, 1, w)] },
  M: {
    width: 0.86,
    strokes: (w) => [
      segment(0, 1, 0, 0, w),
      segment(0, 0, 0.43, 0.62, w),
      segment(0.43, 0.62, 0.86, 0, w),
      segment(0.86, 0, 0.86, 1, w),
    ],
  },
  N: {
    width: 0.74,
    strokes: (w) => [segment(0, 1, 0, 0, w), segment(0, 0, 0.74, 1, w), segment(0.74, 1, 0.74, 0, w)],
  },
  S: {
    width: 0.62,
    strokes: (w) => [arc(0.31, 0.25, 0.25, 90, 340, w), arc(0.31, 0.75, 0.25, 270, 160, w)],
  },
};

/** The text as one shape: cap height `size`, top-left at (x, y), stroke `weight` of the height. */
function text(str, x, y, size, weight = 0.16, tracking = 0.22) {
  const w = weight;
  const shapes = [];
  let pen = w / 2;
  for (const ch of str) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for ${ch}`);
    for (const s of g.strokes(w)) shapes.push(transform(s, { s: size, tx: x + pen * size, ty: y }));
    pen += g.width + w + tracking;
  }
  return { shape: union(...shapes), width: (pen - tracking) * size };
}

function centredText(str, cx, y, size, weight, tracking) {
  const { width } = text(str, 0, 0, size, weight, tracking);
  return text(str, cx - width / 2, y, size, weight, tracking).shape;
}

// ---------------------------------------------------------------- colours

const rgb = (hex, a = 1) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  a,
];
const mix = (c0, c1, t) => c0.map((v, i) => v + (c1[i] - v) * Math.max(0, Math.min(1, t)));

// Mid-grey reads on the light tab bar (white 70 %) and on the dark one (black 45 %).
const TAB_GREY = rgb('#8c8c8c');

// ---------------------------------------------------------------- the icons

/** A Material-style icon drawn on a 24-unit grid into a `size`-pixel square. */
function gridIcon(size, shape, colour) {
  const c = new Canvas(size, size);
  c.fill(transform(shape, { s: size / 24 }), colour);
  return c;
}

function home(size) {
  const house = polygon([
    [10, 20],
    [10, 14],
    [14, 14],
    [14, 20],
    [19, 20],
    [19, 12],
    [22, 12],
    [12, 3],
    [2, 12],
    [5, 12],
    [5, 20],
  ]);
  return gridIcon(size, house, TAB_GREY);
}

function setting(size) {
  const teeth = Array.from({ length: 8 }, (_, k) =>
    transform(roundRect(10.1, 1.6, 13.9, 12, 0.8), { deg: k * 45, ox: 12, oy: 12 }),
  );
  const gear = minus(union(circle(12, 12, 7.6), ...teeth), circle(12, 12, 3.3));
  return gridIcon(size, gear, TAB_GREY);
}

function notification(size) {
  const bell = union(
    intersect(circle(12, 11, 6), rect(6, 4, 18, 11)),
    rect(6, 11, 18, 16.5),
    polygon([
      [6, 16],
      [18, 16],
      [20, 18],
      [20, 19],
      [4, 19],
      [4, 18],
    ]),
    roundRect(10.6, 2.4, 13.4, 6, 1.4),
    intersect(circle(12, 20, 2), rect(9, 19, 15, 23)),
  );
  return gridIcon(size, bell, rgb('#ffffff'));
}

/**
 * A leaf: the lens between two circles turned by `deg` from upright, with its midrib and veins
 * cut out, and a stalk continuing the midrib below it.
 */
function leaf(cx, cy, length, deg, ribWidth, stalk = 0) {
  const half = length / 2;
  const r = half * 1.45;
  const off = Math.sqrt(r * r - half * half);
  const lens = intersect(circle(cx - off, cy, r), circle(cx + off, cy, r));
  const rib = segment(cx, cy + half * 0.78, cx, cy - half * 0.62, ribWidth);
  const veins = [-0.25, 0.1, 0.42].flatMap((t) => [
    segment(cx, cy + half * t, cx - r * 0.32, cy + half * (t - 0.32), ribWidth * 0.6),
    segment(cx, cy + half * t, cx + r * 0.32, cy + half * (t - 0.32), ribWidth * 0.6),
  ]);
  return {
    blade: transform(lens, { deg, ox: cx, oy: cy }),
    cuts: transform(union(rib, ...veins), { deg, ox: cx, oy: cy }),
    stalk: transform(segment(cx, cy + half * 0.9, cx, cy + half + stalk, ribWidth * 1.4), {
      deg,
      ox: cx,
      oy: cy,
    }),
  };
}

/**
 * The app icon drawn on a 512-unit square into `size` pixels. `maskable`: the installed web app's
 * adaptive icon, where the launcher cuts its own shape out of a full-bleed square and only a
 * centred circle of 80 % is sure to show, so the square has no corners and the mark is smaller.
 */
function appIcon(size = 512, { maskable = false } = {}) {
  const c = new Canvas(size, size);
  const s = size / 512;
  const top = rgb('#43a047');
  const bottom = rgb('#1b5e20');
  const back = maskable ? rect(0, 0, 512, 512) : roundRect(0, 0, 512, 512, 112);
  c.fill(transform(back, { s }), (_x, y) => mix(top, bottom, y / size));
  // The mark, shrunk about the centre into the safe circle when maskable.
  const k = maskable ? 0.72 : 1;
  const mark = (shape) => transform(transform(shape, { s: k, tx: 256 * (1 - k), ty: 256 * (1 - k) }), { s });
  // A soft light disc behind the leaf.
  c.fill(mark(circle(256, 196, 138)), rgb('#ffffff', 0.12));
  const { blade, cuts, stalk } = leaf(268, 192, 220, 40, 9, 34);
  c.fill(mark(union(minus(blade, cuts), stalk)), rgb('#ffffff'));
  c.fill(mark(centredText('ORVIX', 256, 370, 76, 0.15, 0.2)), rgb('#ffffff'));
  return c;
}

function comingSoon() {
  const c = new Canvas(400, 300);
  const green = rgb('#2e7d32');
  const light = rgb('#66bb6a');
  // Backdrop and ground.
  c.fill(circle(200, 128, 112), rgb('#e8f5e9'));
  c.fill(roundRect(96, 214, 304, 222, 4), rgb('#c8e6c9'));
  // A sprout in a pot: something is growing.
  c.fill(segment(200, 178, 200, 96, 7), green);
  const left = leaf(168, 118, 66, -55, 3);
  const right = leaf(234, 92, 80, 50, 3.5);
  c.fill(minus(left.blade, left.cuts), light, [120, 70, 210, 170]);
  c.fill(minus(right.blade, right.cuts), green, [180, 30, 290, 150]);
  c.fill(
    polygon([
      [150, 160],
      [250, 160],
      [238, 216],
      [162, 216],
    ]),
    rgb('#e07a5f'),
  );
  c.fill(roundRect(142, 150, 258, 168, 6), rgb('#c8644b'));
  // A little clock: soon.
  const clock = [300, 64, 30];
  c.fill(circle(...clock), rgb('#ffffff'));
  c.fill(
    minus(circle(clock[0], clock[1], clock[2]), circle(clock[0], clock[1], clock[2] - 5)),
    rgb('#ffa000'),
  );
  c.fill(segment(300, 64, 300, 46, 5), rgb('#37474f'));
  c.fill(segment(300, 64, 313, 72, 5), rgb('#37474f'));
  c.fill(circle(300, 64, 4), rgb('#37474f'));
  // Sparkles.
  for (const [x, y, r] of [
    [98, 70, 7],
    [318, 140, 5],
    [80, 150, 4],
  ]) {
    c.fill(union(segment(x - r, y, x + r, y, 2.6), segment(x, y - r, x, y + r, 2.6)), rgb('#ffb300'));
  }
  // The lettering sits on its own light band so it reads on light and dark pages alike.
  c.fill(roundRect(48, 236, 352, 284, 24), rgb('#e8f5e9'));
  c.fill(centredText('COMING SOON', 200, 249, 22, 0.16, 0.22), rgb('#1b5e20'), [48, 236, 352, 284]);
  return c;
}

/** The about page's badge: the leaf of the app icon in a ringed disc. */
function aboutBadge() {
  const size = 125;
  const c = new Canvas(size, size);
  c.fill(circle(62.5, 62.5, 62), (_x, y) => mix(rgb('#43a047'), rgb('#1b5e20'), y / size));
  c.fill(minus(circle(62.5, 62.5, 56), circle(62.5, 62.5, 52)), rgb('#ffffff', 0.55));
  const { blade, cuts, stalk } = leaf(65, 58, 62, 40, 3, 10);
  c.fill(union(minus(blade, cuts), stalk), rgb('#ffffff'));
  return c;
}

// ---------------------------------------------------------------- start-up guide slides

const SLIDE_W = 720;
const SLIDE_H = 480;

/** A slide's backdrop: a diagonal gradient, two soft discs and the step's dots in the top corner. */
function slide(step, from, to) {
  const c = new Canvas(SLIDE_W, SLIDE_H);
  c.fill(rect(0, 0, SLIDE_W, SLIDE_H), (x, y) => mix(rgb(from), rgb(to), (x / SLIDE_W + y / SLIDE_H) / 2));
  c.fill(circle(620, 70, 150), rgb('#ffffff', 0.08));
  c.fill(circle(70, 420, 190), rgb('#000000', 0.08));
  for (let i = 0; i < 5; i++) {
    c.fill(circle(40 + i * 26, 40, 8), rgb('#ffffff', i < step ? 0.95 : 0.3), [20, 20, 180, 60]);
  }
  return c;
}

const WHITE = rgb('#ffffff');

/** Step 1, know the products: a bottle with a leaf on its label. */
function guide1() {
  const c = slide(1, '#00897b', '#1b5e20');
  c.fill(roundRect(300, 120, 420, 330, 28), WHITE, [290, 110, 430, 340]);
  c.fill(roundRect(334, 84, 386, 126, 8), WHITE, [330, 80, 390, 130]);
  c.fill(roundRect(326, 66, 394, 92, 8), rgb('#ffca28'), [320, 60, 400, 96]);
  c.fill(roundRect(312, 170, 408, 280, 14), rgb('#c8e6c9'), [310, 168, 410, 282]);
  const { blade, cuts, stalk } = leaf(362, 222, 74, 35, 4, 12);
  c.fill(union(minus(blade, cuts), stalk), rgb('#2e7d32'), [310, 168, 410, 282]);
  return c;
}

/** Step 2, share your story: two speech bubbles. */
function guide2() {
  const c = slide(2, '#d81b60', '#6a1b9a');
  const big = union(
    roundRect(200, 100, 440, 230, 36),
    polygon([
      [250, 222],
      [300, 222],
      [236, 272],
    ]),
  );
  c.fill(big, WHITE, [190, 90, 450, 280]);
  for (const x of [270, 320, 370]) c.fill(circle(x, 165, 13), rgb('#ad1457'), [250, 145, 390, 185]);
  const small = union(
    roundRect(380, 220, 540, 320, 30),
    polygon([
      [490, 312],
      [520, 312],
      [540, 350],
    ]),
  );
  c.fill(small, rgb('#ffffff', 0.85), [370, 210, 550, 360]);
  c.fill(segment(410, 258, 510, 258, 10), rgb('#6a1b9a', 0.7), [395, 245, 525, 300]);
  c.fill(segment(410, 284, 470, 284, 10), rgb('#6a1b9a', 0.7), [395, 245, 525, 300]);
  return c;
}

/** Step 3, build your team: three people, the one in front larger. */
function guide3() {
  const c = slide(3, '#1e88e5', '#283593');
  const person = (cx, top, s, colour) => {
    c.fill(circle(cx, top + 34 * s, 30 * s), colour, [cx - 90, top - 10, cx + 90, top + 80 * s]);
    const body = intersect(
      circle(cx, top + 150 * s, 70 * s),
      rect(cx - 80 * s, top + 76 * s, cx + 80 * s, top + 160 * s),
    );
    c.fill(body, colour, [cx - 90 * s, top + 60 * s, cx + 90 * s, top + 170 * s]);
  };
  person(250, 120, 0.85, rgb('#ffffff', 0.7));
  person(470, 120, 0.85, rgb('#ffffff', 0.7));
  person(360, 90, 1.15, WHITE);
  return c;
}

/** Step 4, plan every day: a calendar page with today ticked. */
function guide4() {
  const c = slide(4, '#fb8c00', '#e53935');
  c.fill(roundRect(230, 90, 490, 330, 24), WHITE, [220, 80, 500, 340]);
  c.fill(
    intersect(roundRect(230, 90, 490, 330, 24), rect(230, 90, 490, 140)),
    rgb('#ffcc80'),
    [220, 80, 500, 150],
  );
  for (const x of [285, 435])
    c.fill(roundRect(x - 7, 70, x + 7, 110, 7), rgb('#5d4037'), [x - 10, 66, x + 10, 114]);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 252 + col * 46;
      const y = 160 + row * 52;
      const today = row === 1 && col === 2;
      c.fill(roundRect(x, y, x + 34, y + 34, 8), today ? rgb('#e53935') : rgb('#ffe0b2'), [
        x - 2,
        y - 2,
        x + 38,
        y + 38,
      ]);
    }
  }
  c.fill(union(segment(353, 229, 361, 238, 6), segment(361, 238, 376, 219, 6)), WHITE, [340, 205, 390, 250]);
  return c;
}

/** Step 5, keep learning and grow: rising bars under an arrow. */
function guide5() {
  const c = slide(5, '#8e24aa', '#3949ab');
  [90, 140, 190, 250].forEach((h, i) => {
    const x = 230 + i * 70;
    c.fill(roundRect(x, 330 - h, x + 48, 330, 10), rgb('#ffffff', 0.55 + i * 0.15), [x - 2, 70, x + 50, 334]);
  });
  c.fill(roundRect(210, 332, 510, 340, 4), WHITE);
  c.fill(segment(236, 220, 470, 96, 12), rgb('#ffd54f'), [220, 80, 490, 236]);
  c.fill(
    polygon([
      [486, 84],
      [446, 90],
      [468, 124],
    ]),
    rgb('#ffd54f'),
    [440, 78, 492, 130],
  );
  return c;
}

// ---------------------------------------------------------------- write

mkdirSync(OUT, { recursive: true });
const files = {
  'home.png': home(54),
  'setting.png': setting(54),
  'notification.png': notification(96),
  'app_icon.png': appIcon(),
  // The installed web app's icons (the manifest's sizes; 180 for iOS's home screen).
  'app_icon_192.png': appIcon(192),
  'app_icon_180.png': appIcon(180),
  'app_icon_maskable_512.png': appIcon(512, { maskable: true }),
  'comingsoon.png': comingSoon(),
  'g125.png': aboutBadge(),
  '../image/sr1.png': guide1(),
  '../image/sr2.png': guide2(),
  '../image/sr3.png': guide3(),
  '../image/sr4.png': guide4(),
  '../image/sr5.png': guide5(),
};
mkdirSync(join(OUT, '../image'), { recursive: true });
for (const [name, canvas] of Object.entries(files)) {
  writeFileSync(join(OUT, name), canvas.png());
  console.log(`${name}: ${canvas.width} x ${canvas.height}`);
}
