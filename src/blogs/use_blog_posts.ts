import type { DependencyList } from 'react';
import type { BlogPost } from '../models/blog_post';
import { readKey, useRead, type RemoteRead } from '../services/remote_read';
import type { RemoteData } from '../services/use_remote';

/**
 * The client is loaded with the first request: the home strip sits in the first download, the
 * client and its decoders do not.
 */
const client = () => import('../services/api_services');

/**
 * The feed entries (`v1/get_pos`). The feed last seen shows at once; a failure is an error, never
 * an empty feed. A post this device publishes invalidates it (`ownPostPublished`).
 */
export const blogFeed: RemoteRead<BlogPost[]> = {
  key: readKey('v1/get_pos'),
  load: async () => (await client()).loadBlogPosts(),
  saved: async () => (await client()).savedBlogPosts(),
};

/** The feed for a screen, asked when it is created, when one of `deps` changes and on reload. */
export function useBlogPosts(deps: DependencyList): RemoteData<BlogPost[]> {
  return useRead(blogFeed, deps);
}
