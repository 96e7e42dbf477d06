import { decodeList } from '../models/decode';
import { Products } from '../models/products';
import { contentUrl, postForm } from './content_api';
import { keepMatching } from './list_filter';

/** Fetches a product table for a related-products strip or a category list, filtered by tag. */
export class FetchProTile {
  results: Products[] = [];
  /** True once a filtered list has arrived; false after any call that did not produce one. */
  loaded = false;
  /** The product group, sent as `pid`. */
  readonly pid = 'pro';
  /** The `v1/protile` address (read when used, so tests can move the hosts). */
  get url(): string {
    return contentUrl('v1/protile');
  }

  /**
   * The products of `table` whose tag contains `filter` (both lower-cased). A refusal or a failure
   * clears `loaded` and returns the results as they stand, which after a failed filter is the
   * fresh, unfiltered list. Calls may overlap; whichever completes last sets the results.
   */
  async getProTile(filter: string | null | undefined, table: string): Promise<Products[]> {
    try {
      const reply = await postForm(this.url, [
        ['tab', table],
        ['pid', this.pid],
      ]);
      if (reply.status !== 200) {
        this.loaded = false;
        return this.results;
      }
      this.results = decodeList('Products', reply.json(), Products.fromJson);
      if (filter != null) {
        this.results = keepMatching(this.results, filter, (p) => p.tag, 'tag');
        this.loaded = true;
      }
    } catch (e) {
      console.debug('product strip unavailable', e);
      this.loaded = false;
    }
    return this.results;
  }
}
