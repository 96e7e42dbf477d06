import type { PickedImage } from '../platform/image_picker';

/**
 * Photos picked for the composer, held in memory by key. A pushed page's arguments live in the
 * history entry as plain data, which a photo file is not; the composer is handed the key instead.
 * After a reload the photo is gone and the composer says so rather than post without it.
 */
const photos = new Map<string, PickedImage>();
let next = 0;

export function keepPickedPhoto(photo: PickedImage): string {
  const key = `photo-${Date.now().toString(36)}-${(next++).toString(36)}`;
  photos.set(key, photo);
  return key;
}

export function pickedPhoto(key: string): PickedImage | undefined {
  return photos.get(key);
}

/** Drops a photo the composer is done with (published, or left). */
export function releasePickedPhoto(key: string): void {
  photos.delete(key);
}
