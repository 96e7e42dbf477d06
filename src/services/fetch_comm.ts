import { ComGuide } from '../models/com_guide';
import { decodeList } from '../models/decode';
import { contentUrl, getRequest } from './content_api';

/** Fetches the community guidelines for one page and remembers the last list it produced. */
export class FetchComm {
  results: ComGuide[] = [];

  /** The guideline sections; a refusal returns the previous results, a failure a new empty list. */
  async getContents(): Promise<ComGuide[]> {
    try {
      const reply = await getRequest(contentUrl('v1/cgps'));
      if (reply.status !== 200) return this.results;
      this.results = decodeList('ComGuide', reply.json(), ComGuide.fromJson);
      return this.results;
    } catch (e) {
      console.debug('guidelines unavailable', e);
      return [];
    }
  }
}
