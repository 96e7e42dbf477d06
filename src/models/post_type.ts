/**
 * The kind of a community post. Values equal the member names because the name is what goes on the
 * wire (`post_type`); `any` is only a feed filter and is never sent.
 */
export const PostType = {
  any: 'any',
  post: 'post',
  seminar: 'seminar',
} as const;

export type PostType = (typeof PostType)[keyof typeof PostType];
