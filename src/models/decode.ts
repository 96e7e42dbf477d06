import { z } from 'zod';

// zod would first test whether it may compile its checks with new Function: the app's
// Content-Security-Policy forbids that (and reports the attempt), and plain checks are as good here.
z.config({ jitless: true });

/**
 * A server value that does not have the shape a record needs. Callers treat the whole response as
 * failed: one bad element fails its list.
 */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    message: string,
  ) {
    super(`${record}: ${message}`);
    this.name = 'DecodeError';
  }
}

/** Text or absent; JSON null counts as absent. A number or any other type fails. */
export const optText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** A whole number or absent. A JSON 1.5 fails; so does "7". */
export const optInt = z
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

/** Text with "" standing in for an absent or null key; a present non-text value fails. */
export const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** Runs a record schema over one decoded JSON value and turns zod's failure into a `DecodeError`. */
export function decodeWith<S extends z.ZodType>(record: string, schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new DecodeError(record, z.prettifyError(parsed.error));
  return parsed.data;
}

/**
 * Turns a JSON array into records. Anything but an array, or an element that is not a JSON object
 * (null, a list, a number), fails the whole list, as does an element the decoder refuses.
 */
export function decodeList<T>(
  record: string,
  value: unknown,
  decode: (obj: Record<string, unknown>) => T,
): T[] {
  if (!Array.isArray(value)) throw new DecodeError(record, `expected a JSON array, got ${jsonKind(value)}`);
  return value.map((element, i) => {
    if (!isJsonObject(element))
      throw new DecodeError(record, `element ${i} is ${jsonKind(element)}, not an object`);
    return decode(element);
  });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
