import { Products } from '../models/products';
import { contentUrl } from './http_client';
import { ListHolder, type ListFilter } from './list_holder';
import { postRead, type Read, type Saved } from './saved_answers';

const byTag = (filter: string | null | undefined): ListFilter<Products> | undefined =>
  filter == null ? undefined : { query: filter, textOf: (p) => p.tag, field: 'tag' };

/** Fetches a product table for a related-products strip or a category list, filtered by tag. */
export class FetchProTile extends ListHolder<Products> {
  /** True once a filtered list has arrived; false after any call that did not produce one. */
  loaded = false;
  /** The product group, sent as `pid`. */
  readonly pid = 'pro';
  /** The `v1/protile` address (read when used, so tests can move the hosts). */
  get url(): string {
    return contentUrl('v1/protile');
  }

  constructor() {
    super({ record: 'Products', decode: Products.fromJson, onFailure: 'current' });
  }

  /**
   * The products of `table` whose tag contains `filter` (both lower-cased). A refusal or a failure
   * clears `loaded` and returns the results as they stand, which after a failed filter is the
   * fresh, unfiltered list. Calls may overlap; whichever completes last sets the results.
   */
  async getProTile(filter: string | null | undefined, table: string): Promise<Products[]> {
    const results = await this.fetchList(this.read(table), byTag(filter));
    if (this.outcome !== 'ok') this.loaded = false;
    else if (filter != null) this.loaded = true;
    return results;
  }

  /** The last good answer for `table` kept on the device, filtered by tag as a fresh one would be. */
  savedProTile(filter: string | null | undefined, table: string): Promise<Saved<Products[]> | undefined> {
    return this.savedList(this.read(table), byTag(filter));
  }

  private read(table: string): Read {
    return postRead(this.url, [
      ['tab', table],
      ['pid', this.pid],
    ]);
  }
}
