/**
 * Photos for tests that upload to the Photo Store, which decodes every photo whole before it
 * lands: a real 8 × 8 JPEG grown to an exact size with comment segments, which a decoder skips,
 * so a test can still send a given number of bytes, every byte value among them.
 */

const TINY_JPEG = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCABIT/2Q==',
  'base64',
);

/** The smallest photo `jpegOfSize` makes. */
export const TINY_JPEG_BYTES = TINY_JPEG.length;

const MAX_SEGMENT = 65_533;

/**
 * A decodable JPEG of exactly `size` bytes (at least the tiny one's, and not 1 to 3 bytes over
 * it). `fill(i)` gives the comment bytes, every byte value by default.
 */
export function jpegOfSize(size: number, fill: (i: number) => number = (i) => i % 256): Buffer<ArrayBuffer> {
  let left = size - TINY_JPEG.length;
  if (left < 0 || (left > 0 && left < 4)) throw new Error(`no JPEG of ${size} bytes`);
  const out = Buffer.alloc(size);
  let pos = TINY_JPEG.copy(out, 0, 0, 2);
  let at = 0;
  while (left > 0) {
    // Each segment is its 4-byte head and up to MAX_SEGMENT bytes; never leave 1 to 3 bytes over.
    let payload = Math.min(MAX_SEGMENT, left - 4);
    if (left - 4 - payload > 0 && left - 4 - payload < 4) payload -= 4;
    out.set([0xff, 0xfe, (payload + 2) >> 8, (payload + 2) & 0xff], pos);
    pos += 4;
    for (let i = 0; i < payload; i++) out[pos++] = fill(at++);
    left -= 4 + payload;
  }
  TINY_JPEG.copy(out, pos, 2);
  return out;
}
