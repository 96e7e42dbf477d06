import { decodeList } from '../models/decode';
import { adEvent } from '../analytics/analytics';
import type { HttpReply } from './http_client';
import { keepMatching } from './list_filter';

/** How one list endpoint is fetched and decoded, and what its screen is given when it fails. */
export interface ListSource<T> {
  /** The record's name, for decoding errors and the debug log. */
  record: string;
  decode: (json: unknown) => T;
  /**
   * A transport or decoding failure yields a new empty list (`'empty'`), or the results as they
   * stand (`'current'`: after a failed filter, the fresh unfiltered list).
   */
  onFailure: 'empty' | 'current';
}

/** Filtering the fresh list on the device. */
export interface ListFilter<T> {
  query: string;
  textOf: (record: T) => string | undefined;
  /** The field's name, for the error when a record lacks it. */
  field: string;
  /** An analytics event named by this prefix followed by the query, logged after filtering. */
  eventPrefix?: string;
}

/** How a fetch ended: 'ok' (the list, filtered if asked), 'refused' (not 200) or 'failed'. */
export type FetchOutcome = 'ok' | 'refused' | 'failed';

/**
 * A per-screen holder that fetches a list and remembers the last list it produced. A refusal
 * always returns the previous results; a failure follows the source's rule.
 */
export class ListHolder<T> {
  results: T[] = [];
  /** How the last fetch ended. */
  outcome: FetchOutcome | undefined;

  constructor(private readonly source: ListSource<T>) {}

  async fetchList(request: () => Promise<HttpReply>, filter?: ListFilter<T>): Promise<T[]> {
    try {
      const reply = await request();
      if (reply.status !== 200) {
        this.outcome = 'refused';
        return this.results;
      }
      this.results = decodeList(this.source.record, reply.json(), this.source.decode);
      if (filter) {
        this.results = keepMatching(this.results, filter.query, filter.textOf, filter.field);
        if (filter.eventPrefix !== undefined) void adEvent(filter.eventPrefix + filter.query);
      }
      this.outcome = 'ok';
      return this.results;
    } catch (e) {
      console.debug(`${this.source.record} list unavailable`, e);
      this.outcome = 'failed';
      return this.source.onFailure === 'empty' ? [] : this.results;
    }
  }
}
