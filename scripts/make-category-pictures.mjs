// Draws the pictures of the home tab's category tiles and writes them as JPEG files under
// public/assets/icon/ (drinks, bcare, supple, juice, food). Chromium draws them on a canvas and
// encodes them, so no image library is needed. Run: node scripts/make-category-pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './lib.mjs';

/**
 * Must already exist: writeFileSync creates files but no folders.
 */
const OUT = join(root, 'public', 'assets', 'icon');
// Twice the tile's 74 x 98 frame, for sharp pictures on dense screens.
const W = 148;
const H = 196;

/**
 * Each key is the output file name. `top` also colours the bottle's label and the jar's spot, and
 * a `motif` that draw() has no branch for gives just backdrop and shadow, without an error.
 */
const pictures = {
  'drinks.jpg': { top: '#0d47a1', bottom: '#4fc3f7', motif: 'bottle' },
  'bcare.jpg': { top: '#880e4f', bottom: '#f48fb1', motif: 'jar' },
  'supple.jpg': { top: '#1b5e20', bottom: '#aed581', motif: 'capsules' },
  'juice.jpg': { top: '#e65100', bottom: '#ffd54f', motif: 'glass' },
  'food.jpg': { top: '#4e342e', bottom: '#ffab91', motif: 'bowl' },
};

// Runs in the page: one picture on a canvas, returned as a JPEG data address.
function draw({ w, h, top, bottom, motif }) {
  // page.evaluate sends this function to the page as source text, so it cannot reach W, H or any
  // other module name; all it needs comes in through the argument.
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, top);
  bg.addColorStop(1, bottom);
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  // Soft light circles behind the motif.
  for (const [x, y, r, a] of [
    [w * 0.2, h * 0.18, 34, 0.12],
    [w * 0.85, h * 0.35, 46, 0.1],
    [w * 0.5, h * 0.62, 62, 0.14],
  ]) {
    g.fillStyle = `rgba(255,255,255,${a})`;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  const cx = w / 2;
  // Motifs are placed around (74, 109.76) with fixed pixel offsets, so another canvas size would
  // move them but not scale them.
  const cy = h * 0.56;
  g.lineJoin = 'round';
  g.lineCap = 'round';
  const white = 'rgba(255,255,255,0.95)';
  const shade = 'rgba(0,0,0,0.18)';
  // Lays down a path without painting it; the caller's fill() uses whatever fillStyle was set
  // last, which is how the bottle's neck stays white.
  const round = (x, y, rw, rh, r) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
  };
  if (motif === 'bottle') {
    round(cx - 26, cy - 34, 52, 88, 16);
    g.fillStyle = white;
    g.fill();
    round(cx - 11, cy - 62, 22, 32, 6);
    g.fill();
    round(cx - 14, cy - 70, 28, 12, 4);
    g.fillStyle = '#ffca28';
    g.fill();
    round(cx - 26, cy - 6, 52, 30, 0);
    g.fillStyle = top;
    g.fill();
  } else if (motif === 'jar') {
    round(cx - 36, cy - 20, 72, 64, 18);
    g.fillStyle = white;
    g.fill();
    round(cx - 40, cy - 42, 80, 24, 8);
    g.fillStyle = '#fce4ec';
    g.fill();
    g.fillStyle = top;
    g.beginPath();
    g.arc(cx, cy + 12, 14, 0, Math.PI * 2);
    g.fill();
  } else if (motif === 'capsules') {
    for (const [dx, dy, angle] of [
      [-18, -12, -0.6],
      [20, 18, 0.5],
      [-8, 40, -0.2],
    ]) {
      // translate and rotate accumulate, so without save and restore the next capsule and the
      // shadow would be drawn in this one's turned frame.
      g.save();
      g.translate(cx + dx, cy + dy);
      g.rotate(angle);
      round(-30, -12, 60, 24, 12);
      g.fillStyle = white;
      g.fill();
      g.beginPath();
      // Corner radii run clockwise from top left: only the right end is rounded, leaving a
      // straight seam at the capsule's middle.
      g.roundRect(0, -12, 30, 24, [0, 12, 12, 0]);
      g.fillStyle = '#ffca28';
      g.fill();
      g.restore();
    }
  } else if (motif === 'glass') {
    g.beginPath();
    g.moveTo(cx - 34, cy - 40);
    g.lineTo(cx + 34, cy - 40);
    g.lineTo(cx + 24, cy + 54);
    g.lineTo(cx - 24, cy + 54);
    g.closePath();
    g.fillStyle = white;
    g.fill();
    g.beginPath();
    // The glass narrows from 34 to 24 either side over 94 px, so here, 28 px down, it is about 31
    // wide per side and 30 keeps the juice inside.
    g.moveTo(cx - 30, cy - 12);
    g.lineTo(cx + 30, cy - 12);
    g.lineTo(cx + 24, cy + 48);
    g.lineTo(cx - 24, cy + 48);
    g.closePath();
    g.fillStyle = '#ffa000';
    g.fill();
    g.strokeStyle = '#d84315';
    g.lineWidth = 5;
    g.beginPath();
    g.moveTo(cx + 6, cy + 20);
    g.lineTo(cx + 22, cy - 66);
    g.lineTo(cx + 38, cy - 72);
    g.stroke();
    g.fillStyle = '#ffeb3b';
    g.beginPath();
    // Angles grow clockwise on a canvas, so PI to 2 PI is the upper half, its flat side on the
    // rim.
    g.arc(cx - 32, cy - 40, 16, Math.PI, Math.PI * 2);
    g.fill();
  } else if (motif === 'bowl') {
    // The food goes first so that the bowl, filled last, hides its lower part.
    g.fillStyle = '#a5d6a7';
    for (const [dx, dy, r] of [
      [-20, -6, 16],
      [2, -14, 18],
      [24, -6, 15],
    ]) {
      g.beginPath();
      g.arc(cx + dx, cy + dy, r, 0, Math.PI * 2);
      g.fill();
    }
    g.fillStyle = '#ef5350';
    g.beginPath();
    g.arc(cx + 8, cy - 2, 9, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.moveTo(cx - 48, cy);
    g.lineTo(cx + 48, cy);
    g.arc(cx, cy, 48, 0, Math.PI);
    g.closePath();
    g.fillStyle = white;
    g.fill();
  }
  // A light shadow under the motif grounds it.
  g.fillStyle = shade;
  g.beginPath();
  g.ellipse(cx, cy + 64, 40, 6, 0, 0, Math.PI * 2);
  g.fill();
  return c.toDataURL('image/jpeg', 0.86);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [name, spec] of Object.entries(pictures)) {
    const url = await page.evaluate(draw, { w: W, h: H, ...spec });
    // The base64 data starts after the comma that ends the address's "data:image/jpeg;base64"
    // prefix.
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(join(OUT, name), bytes);
    console.log(`${name}: ${W} x ${H}, ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
