import { ComGuide } from '../models/com_guide';
import { contentUrl } from './http_client';
import { ListHolder } from './list_holder';
import { getRead } from './saved_answers';
import { readKey, useRead, type RemoteRead } from './remote_read';
import { NothingReceived, type RemoteData } from './use_remote';

const guidelines = () => getRead(contentUrl('v1/cgps'));

/** Fetches the community guidelines for one page and remembers the last list it produced. */
export class FetchComm extends ListHolder<ComGuide> {
  constructor() {
    super({ record: 'ComGuide', decode: ComGuide.fromJson, onFailure: 'empty' });
  }

  /** The guideline sections; a refusal returns the previous results, a failure a new empty list. */
  getContents(): Promise<ComGuide[]> {
    return this.fetchList(guidelines());
  }
}

/**
 * The guidelines for the page; the last good answer shows at once. A load that brought nothing is
 * an error of the read (the sections already shown stay).
 */
export const guidelineSections: RemoteRead<ComGuide[]> = {
  key: readKey('v1/cgps'),
  load: async () => {
    const holder = new FetchComm();
    const list = await holder.getContents();
    if (!holder.received) throw new NothingReceived('guidelines');
    return list;
  },
  saved: () => new FetchComm().savedList(guidelines()),
};

export function useGuidelines(): RemoteData<ComGuide[]> {
  return useRead(guidelineSections);
}
