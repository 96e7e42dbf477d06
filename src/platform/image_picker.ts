/**
 * Image picker: one photo from the camera or the gallery, re-encoded as JPEG.
 *
 * Platform caveats:
 * - Device: the Camera plugin asks for the camera or photo permission itself the first time; a
 *   refused permission rejects (it is not a cancel). The plugin gives no size, so the picked file is
 *   decoded once to read it.
 * - Browser: a file input, so `pick` must be called straight from the user's tap (browsers drop a
 *   file dialog opened later); `source: 'camera'` asks for the camera where the browser offers it
 *   (phones) and is the plain file dialog elsewhere. The file is decoded and drawn on a canvas;
 *   pictures the browser cannot decode reject.
 * - Cancelling answers null on every platform.
 */
export interface ImagePickerPort {
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Largest width or height in pixels; the picture is scaled down to fit, never up. None: no limit. */
  maxSize?: number;
}

export interface PickedImage {
  blob: Blob;
  /** The MIME type of `blob` (always "image/jpeg" as encoded here). */
  type: string;
  width: number;
  height: number;
}

/** The size a picture of w × h gets when its longer side is at most `max` (never enlarged). */
export function fitWithin(width: number, height: number, max?: number): { width: number; height: number } {
  if (!max || max <= 0 || (width <= max && height <= max)) return { width, height };
  const scale = max / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(100, Math.max(1, Math.round(quality))) : 100;
}
