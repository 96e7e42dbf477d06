import type { DependencyList } from 'react';
import type { BlogPost } from '../models/blog_post';
import { useRemote, type RemoteData } from '../services/use_remote';

/**
 * The feed entries, asked when the screen is created, when one of `deps` changes and on reload.
 * The client is loaded with the first request: the home strip sits in the first download, the
 * client and its decoders do not. The feed last seen shows at once; a failure is an error, never
 * an empty feed.
 */
const client = () => import('../services/api_services');

export function useBlogPosts(deps: DependencyList): RemoteData<BlogPost[]> {
  return useRemote(async () => (await client()).loadBlogPosts(), deps, {
    saved: async () => (await client()).savedBlogPosts(),
  });
}
