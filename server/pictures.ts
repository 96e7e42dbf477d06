/**
 * Generated SVG pictures for the demo catalogue and the house ads. Everything is drawn here so
 * the backend never points the app at an outside image host.
 */

export type PictureKind = 'product' | 'banner' | 'discount' | 'post' | 'seminar' | 'company';
/**
 * Each member has its own branch in productShape, so a new shape needs a drawing there too.
 */
export type ProductShape = 'bottle' | 'jar' | 'tube' | 'box' | 'pouch' | 'cup';

/**
 * Texts are given raw, because escaping happens at drawing time. Escaping them beforehand would
 * show entities such as &amp; as literal text.
 */
export interface PictureDesign {
  kind: PictureKind;
  title: string;
  /**
   * The product picture ignores it. Where it is wrapped, an absent subtitle yields no lines and so
   * draws nothing.
   */
  subtitle?: string;
  /** Base hue, 0-359. */
  hue: number;
  /**
   * Read for the product kind alone, where a missing value falls back to the bottle.
   */
  shape?: ProductShape;
  /** Big badge text on posters ("UP TO 30% OFF"). */
  badge?: string;
}

/**
 * renderPicture places its text and ornaments at fixed coordinates chosen for these sizes, so
 * changing a size here means moving that kind's coordinates as well.
 */
export const PICTURE_SIZES: Record<PictureKind, { width: number; height: number }> = {
  product: { width: 600, height: 480 },
  banner: { width: 1280, height: 720 },
  discount: { width: 900, height: 1200 },
  post: { width: 1080, height: 1080 },
  seminar: { width: 1080, height: 1350 },
  company: { width: 1200, height: 675 },
};

/**
 * The family name with a space uses single quotes because the whole string goes unescaped inside a
 * double-quoted font-family attribute.
 */
const FONT = "Poppins, 'Noto Sans', Arial, sans-serif";

/**
 * Works for text content and for attribute values, since both kinds of quote are replaced. It must
 * run exactly once per text: a second pass would turn &amp; into &amp;amp;.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * Brings any hue into 0-359 first, so callers can add offsets freely: 350 + 28 becomes 18, and -30
 * becomes 330. Saturation and lightness are used as given.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${((h % 360) + 360) % 360} ${s}% ${l}%)`;
}

/**
 * Wraps a finished body into a standalone document. The label is escaped here but the body is
 * inserted as is, so text inside it must already be escaped. The viewBox equals the pixel size,
 * which lets callers use plain pixel coordinates.
 */
function svg(width: number, height: number, body: string, label: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">` +
    `<title>${escapeXml(label)}</title>${body}</svg>\n`
  );
}

/**
 * Paints the full background from a lighter top-left corner to a darker bottom-right one, with the
 * hue shifted by 28 on the way. SVG paints in document order, so this has to come first in a body
 * or it would cover the rest.
 */
function gradient(id: string, hue: number, w: number, h: number, light = 62, dark = 38): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, light)}"/><stop offset="1" stop-color="${hsl(hue + 28, 65, dark)}"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

/** Keeps long titles inside the picture: splits on spaces into at most `maxLines` lines. */
function wrap(text: string, maxChars: number, maxLines: number): string[] {
  // Dropping empty pieces means blank text gives no lines at all, and textLines then returns an
  // empty string.
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // The check for a non-empty line stops a first word longer than maxChars from pushing an empty
    // line. Such a word is not split and takes a line of its own, wider than the limit.
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // The ellipsis replaces the last character, so the line grows no longer. With 14 characters and
  // 2 lines, "Green Tea Body Lotion Deep Moisture" gives "Green Tea Body" and "Lotion Dee…".
  // maxLines must be at least 1, as the last kept line is indexed directly.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = kept[maxLines - 1].replace(/.{0,1}$/, '…');
    return kept;
  }
  return lines;
}

/**
 * y is the baseline of the first line, and later lines follow 1.2 times the type size below.
 * Escaping happens here, after wrap has counted characters, so an entity is never cut in two or
 * counted as several characters.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 600,
  anchor = 'middle',
): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(l)}</text>`,
    )
    .join('');
}

/**
 * Returns a fragment in the coordinates of the 600 by 480 product picture, centred near x = 300.
 * Within a shape the order matters: later parts cover earlier ones, such as the label panel over
 * the body.
 */
function productShape(shape: ProductShape, hue: number): string {
  const body = hsl(hue, 55, 96);
  const accent = hsl(hue, 70, 32);
  const cap = hsl(hue + 180, 20, 22);
  switch (shape) {
    case 'bottle':
      return (
        `<rect x="268" y="70" width="64" height="40" rx="8" fill="${cap}"/>` +
        `<path d="M250 110 h100 v30 q40 20 40 70 v170 q0 24 -24 24 h-132 q-24 0 -24 -24 v-170 q0 -50 40 -70z" fill="${body}"/>` +
        `<rect x="226" y="230" width="148" height="100" fill="${accent}"/>`
      );
    case 'jar':
      return (
        `<rect x="212" y="110" width="176" height="44" rx="10" fill="${cap}"/>` +
        `<rect x="200" y="150" width="200" height="250" rx="28" fill="${body}"/>` +
        `<rect x="200" y="220" width="200" height="110" fill="${accent}"/>`
      );
    case 'tube':
      return (
        `<rect x="280" y="340" width="40" height="50" rx="6" fill="${cap}"/>` +
        `<path d="M220 80 h160 l-24 260 h-112z" fill="${body}"/>` +
        `<rect x="236" y="170" width="128" height="90" fill="${accent}"/>`
      );
    case 'box':
      return (
        `<rect x="190" y="100" width="220" height="300" rx="10" fill="${body}"/>` +
        `<path d="M190 100 l30 -26 h220 l-30 26z" fill="${hsl(hue, 40, 86)}"/>` +
        `<path d="M410 100 l30 -26 v300 l-30 26z" fill="${hsl(hue, 40, 78)}"/>` +
        `<rect x="190" y="210" width="220" height="110" fill="${accent}"/>`
      );
    case 'pouch':
      return (
        `<path d="M200 90 h200 l16 300 q0 14 -14 14 h-204 q-14 0 -14 -14z" fill="${body}"/>` +
        `<rect x="214" y="108" width="172" height="10" rx="5" fill="${cap}"/>` +
        `<rect x="204" y="220" width="192" height="110" fill="${accent}"/>`
      );
    case 'cup':
      return (
        `<path d="M205 140 h190 l-22 250 q-2 16 -18 16 h-110 q-16 0 -18 -16z" fill="${body}"/>` +
        `<rect x="196" y="118" width="208" height="26" rx="10" fill="${cap}"/>` +
        `<path d="M232 220 h136 l-8 100 h-120z" fill="${accent}"/>`
      );
  }
}

/**
 * Each kind layers its background, then ornaments, then text. The full title goes to svg as the
 * label, so it stays readable to assistive tools even when wrap shortens the drawn one.
 */
export function renderPicture(design: PictureDesign): string {
  const { width: w, height: h } = PICTURE_SIZES[design.kind];
  const sub = design.subtitle ?? '';
  switch (design.kind) {
    case 'product': {
      // A second title line needs room, so both the brand and the title move up: baselines 258 and
      // 288 instead of 268 and 302, with the second title line at 288 + 18 * 1.2 = 309.6.
      const title = wrap(design.title, 14, 2);
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h, 80, 60) +
          `<ellipse cx="300" cy="415" rx="150" ry="18" fill="rgba(0,0,0,0.18)"/>` +
          productShape(design.shape ?? 'bottle', design.hue) +
          textLines(['ORVIX'], 300, title.length > 1 ? 258 : 268, 26, '#ffffff', 800) +
          textLines(title, 300, title.length > 1 ? 288 : 302, 18, '#ffffff', 600),
        design.title,
      );
    }
    case 'banner':
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h) +
          `<circle cx="1080" cy="160" r="260" fill="rgba(255,255,255,0.12)"/><circle cx="1180" cy="620" r="180" fill="rgba(255,255,255,0.10)"/>` +
          textLines(['ORVIX LIFESTYLE'], 90, 170, 40, 'rgba(255,255,255,0.85)', 700, 'start') +
          textLines(wrap(design.title, 22, 2), 90, 300, 84, '#ffffff', 800, 'start') +
          textLines(wrap(sub, 46, 2), 90, 520, 38, 'rgba(255,255,255,0.92)', 500, 'start'),
        design.title,
      );
    // "SALE" stands in when the badge is undefined; an empty badge is kept and draws nothing.
    case 'discount':
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h, 55, 30) +
          `<circle cx="450" cy="470" r="250" fill="rgba(255,255,255,0.14)"/>` +
          textLines(['ORVIX'], 450, 170, 64, '#ffffff', 800) +
          textLines(wrap(design.badge ?? 'SALE', 12, 2), 450, 450, 110, '#ffffff', 800) +
          textLines(wrap(design.title, 26, 2), 450, 820, 50, '#ffffff', 600) +
          textLines(wrap(sub, 34, 2), 450, 960, 36, 'rgba(255,255,255,0.9)', 500),
        design.title,
      );
    // The subtitle is passed as a single line without wrapping, so a long one can run past the
    // edges.
    case 'post':
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h, 70, 40) +
          `<circle cx="820" cy="260" r="140" fill="rgba(255,255,255,0.35)"/>` +
          `<path d="M0 780 q270 -170 540 -40 t540 -40 v380 h-1080z" fill="rgba(0,0,0,0.18)"/>` +
          `<path d="M0 880 q300 -120 600 0 t480 -30 v280 h-1080z" fill="rgba(0,0,0,0.22)"/>` +
          textLines(wrap(design.title, 24, 3), 540, 470, 64, '#ffffff', 700) +
          textLines([sub], 540, 1010, 34, 'rgba(255,255,255,0.9)', 500),
        design.title,
      );
    case 'seminar':
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h, 40, 22) +
          `<rect x="80" y="120" width="300" height="64" rx="32" fill="rgba(255,255,255,0.18)"/>` +
          textLines(['ONLINE MEETING'], 230, 164, 30, '#ffffff', 700) +
          textLines(wrap(design.title, 20, 4), 80, 420, 80, '#ffffff', 800, 'start') +
          textLines(wrap(sub, 36, 2), 80, 1040, 40, 'rgba(255,255,255,0.9)', 500, 'start') +
          textLines(['ORVIX LIFESTYLE'], 80, 1250, 34, 'rgba(255,255,255,0.7)', 700, 'start'),
        design.title,
      );
    // The frame is inset by 60 on every side, hence the 120 taken off both width and height.
    case 'company':
      return svg(
        w,
        h,
        gradient('g', design.hue, w, h, 50, 28) +
          `<rect x="60" y="60" width="${w - 120}" height="${h - 120}" rx="24" fill="none" stroke="rgba(255,255,255,0.4)" stroke-width="4"/>` +
          textLines(wrap(design.title, 26, 2), 600, 300, 68, '#ffffff', 800) +
          textLines(wrap(sub, 48, 2), 600, 470, 34, 'rgba(255,255,255,0.9)', 500),
        design.title,
      );
  }
}

export interface AdCreative {
  headline: string;
  body: string;
  cta: string;
  advertiser: string;
  hue: number;
}

/**
 * A house-ad creative of the asked size. It carries its own dark background, white type and a
 * bright "Ad" badge, so it reads the same on the app's light and dark themes.
 */
export function renderAdCreative(ad: AdCreative, width: number, height: number): string {
  // Proportions follow the shorter side, with minimums that keep small ads legible. At 320 by 50
  // the badge would be 8 high but is raised to 12, and the padding goes from 4 to 6.
  const small = Math.min(width, height);
  const badge = Math.max(12, Math.round(small * 0.16));
  // Used by the compact layout, whose headline is one unwrapped line. The width term estimates
  // 0.62 em per character: at 320 by 50, a 40-character headline gets 320 / 24.8, about 13, while
  // a 20-character one is held at 14 by the height.
  const headSize = Math.max(
    11,
    Math.min(Math.round(height * 0.28), Math.round(width / Math.max(8, ad.headline.length * 0.62))),
  );
  // Heights under 120 get the headline and advertiser beside the badge; the body and button text
  // are left out.
  const compact = height < 120;
  const pad = Math.max(6, Math.round(small * 0.08));
  const badgeW = Math.round(badge * 1.9);
  const parts: string[] = [
    `<rect width="${width}" height="${height}" fill="${hsl(ad.hue, 45, 22)}"/>`,
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="none" stroke="${hsl(ad.hue, 70, 60)}" stroke-width="2"/>`,
    `<rect x="${pad}" y="${pad}" width="${badgeW}" height="${badge}" rx="${Math.round(badge / 5)}" fill="#FFD54F"/>`,
    `<text x="${pad + badgeW / 2}" y="${pad + badge * 0.76}" font-family="${FONT}" font-size="${Math.round(badge * 0.72)}" font-weight="800" fill="#1a1a1a" text-anchor="middle">Ad</text>`,
  ];
  if (compact) {
    parts.push(
      `<text x="${pad * 2 + badgeW}" y="${Math.round(height * 0.45)}" font-family="${FONT}" font-size="${headSize}" font-weight="700" fill="#ffffff">${escapeXml(ad.headline)}</text>`,
      `<text x="${pad * 2 + badgeW}" y="${Math.round(height * 0.8)}" font-family="${FONT}" font-size="${Math.max(10, Math.round(height * 0.2))}" fill="rgba(255,255,255,0.85)">${escapeXml(ad.advertiser)}</text>`,
    );
  } else {
    // Stack headline, body, button and advertiser, sized so the stack fits under the badge.
    const top = pad * 2 + badge;
    const available = height - top - pad;
    // Height of the fullest stack in multiples of the headline size: two headline lines, gap, two
    // body lines, gap, button, gap, advertiser. That is 7.27, so a 300 by 250 ad with 150
    // available gets size 20. The steps that advance y below use the same figures and must change
    // together with these.
    const units = 2 * 1.2 + 0.5 + 2 * 0.66 + 0.6 + 1.5 + 0.5 + 0.45;
    const size = Math.max(10, Math.min(Math.round(width / 14), Math.floor(available / units)));
    // Line lengths follow the type size: roughly 0.6 em per character for the headline.
    const head = wrap(ad.headline, Math.max(6, Math.floor((width * 0.9) / (size * 0.6))), 2);
    // Body type is 0.55 of the headline size and a character is taken as 0.55 em, hence the factor
    // twice.
    const body = wrap(ad.body, Math.max(8, Math.floor((width * 0.9) / (size * 0.55 * 0.55))), 2);
    // Recounts with the real number of lines, so a shorter stack is centred in the space left
    // over.
    const used = head.length * 1.2 + 0.5 + body.length * 0.66 + 0.6 + 1.5 + 0.5 + 0.45;
    // The start never rises above top, even if the minimum size of 10 makes the stack taller than
    // the space. The added size moves from the top of the stack to the first baseline.
    let y = top + Math.max(0, (available - used * size) / 2) + size;
    parts.push(textLines(head, width / 2, Math.round(y), size, '#ffffff', 800));
    y += (head.length - 1) * size * 1.2 + size * 0.5 + size * 0.55;
    parts.push(
      textLines(body, width / 2, Math.round(y), Math.round(size * 0.55), 'rgba(255,255,255,0.88)', 500),
    );
    // The step of 0.66 is the body size of 0.55 times the 1.2 line spacing in textLines. After
    // this, y is the top edge of the button, no longer a baseline.
    y += (body.length - 1) * size * 0.66 + size * 0.6;
    const ctaH = Math.round(size * 1.5);
    parts.push(
      `<rect x="${Math.round(width / 2 - size * 3)}" y="${Math.round(y)}" width="${size * 6}" height="${ctaH}" rx="${Math.round(ctaH / 2)}" fill="${hsl(ad.hue, 80, 58)}"/>`,
      textLines([ad.cta], width / 2, Math.round(y + ctaH * 0.68), Math.round(size * 0.7), '#10131a', 800),
    );
    y += ctaH + size * 0.5 + size * 0.45;
    parts.push(
      textLines(
        [ad.advertiser],
        width / 2,
        Math.round(y),
        Math.max(9, Math.round(size * 0.45)),
        'rgba(255,255,255,0.7)',
        500,
      ),
    );
  }
  return svg(width, height, parts.join(''), `Ad: ${ad.headline}`);
}
