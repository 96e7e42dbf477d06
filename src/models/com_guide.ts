import { z } from 'zod';
import { decodeWith, optInt, optText } from './decode';

// `id` is checked but not kept.
const schema = z.object({
  id: optInt,
  title: optText,
  content: optText,
  updated_at: optText,
});

export interface ComGuideInit {
  title?: string;
  content?: string;
  updatedAt?: string;
}

/** One section of the community guidelines. */
export class ComGuide {
  readonly title?: string;
  readonly content?: string;
  /** The server's `updated_at` text, parsed only when shown. */
  readonly updatedAt?: string;

  constructor(init: ComGuideInit = {}) {
    this.title = init.title;
    this.content = init.content;
    this.updatedAt = init.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ComGuide {
    const { title, content, updated_at } = decodeWith('ComGuide', schema, json);
    return new ComGuide({ title, content, updatedAt: updated_at });
  }
}
