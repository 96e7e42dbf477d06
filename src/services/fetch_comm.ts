import { ComGuide } from '../models/com_guide';
import { contentUrl, getRequest } from './http_client';
import { ListHolder } from './list_holder';

/** Fetches the community guidelines for one page and remembers the last list it produced. */
export class FetchComm extends ListHolder<ComGuide> {
  constructor() {
    super({ record: 'ComGuide', decode: ComGuide.fromJson, onFailure: 'empty' });
  }

  /** The guideline sections; a refusal returns the previous results, a failure a new empty list. */
  getContents(): Promise<ComGuide[]> {
    return this.fetchList(() => getRequest(contentUrl('v1/cgps')));
  }
}
