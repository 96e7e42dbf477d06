import { contentUrl } from './http_client';
import { postRead, type Read } from './saved_answers';
import { productTableFields } from './product_table_form';

/**
 * `v1/prosget` for one product table, as sent; decoding is the caller's (content_calls). On its own
 * so that start-up can send it from the first download without the decoders, which load later.
 */
export function productTableRead(table: string): Read {
  return postRead(contentUrl('v1/prosget'), productTableFields(table));
}

export function productTableRequest(table: string) {
  return productTableRead(table).send();
}
