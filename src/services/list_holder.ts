import { decodeList } from '../models/decode';
import { adEvent } from '../analytics/analytics';
import { keepMatching } from './list_filter';
import { keepAnswer, readSaved, type Read, type Saved } from './saved_answers';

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
  /**
   * Whether the last fetch brought a list from the server (filtered or, after a failed filter, not).
   * False after a refusal, a transport failure or an answer that could not be decoded: what the
   * holder returned then is not news, and a screen that has nothing else says it could not load.
   */
  received = false;

  constructor(private readonly source: ListSource<T>) {}

  /** The server's whole answer, decoded; a good one is kept on the device under its request. */
  private decodeAnswer(read: Read, json: unknown, size: number): T[] {
    const list = decodeList(this.source.record, json, this.source.decode);
    void keepAnswer(read.key, json, size);
    return list;
  }

  async fetchList(read: Read, filter?: ListFilter<T>): Promise<T[]> {
    this.received = false;
    try {
      const reply = await read.send();
      if (reply.status !== 200) {
        this.outcome = 'refused';
        return this.results;
      }
      this.results = this.decodeAnswer(read, reply.json(), reply.bytes.length);
      this.received = true;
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

  /**
   * The last good answer of `read` kept on the device, decoded and filtered as a fresh one would be
   * (a failed filter follows the source's rule); no analytics event is logged for it.
   */
  async savedList(read: Read, filter?: ListFilter<T>): Promise<Saved<T[]> | undefined> {
    const saved = await readSaved(read.key, (json) =>
      decodeList(this.source.record, json, this.source.decode),
    );
    if (!saved || !filter) return saved;
    try {
      return { ...saved, data: keepMatching(saved.data, filter.query, filter.textOf, filter.field) };
    } catch {
      return this.source.onFailure === 'empty' ? { ...saved, data: [] } : saved;
    }
  }
}
