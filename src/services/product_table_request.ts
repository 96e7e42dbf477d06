import { contentUrl, postForm, type HttpReply } from './http_client';

/**
 * `v1/prosget` for one product table, as sent; decoding is the caller's (content_calls). On its own
 * so that start-up can send it from the first download without the decoders, which load later.
 */
export function productTableRequest(table: string): Promise<HttpReply> {
  return postForm(contentUrl('v1/prosget'), [
    ['tab', table],
    ['pid', 'pro'],
  ]);
}
