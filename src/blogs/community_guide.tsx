import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { flag } from 'ionicons/icons';
import type { ComGuide } from '../models/com_guide';
import { useGuidelines } from '../services/fetch_comm';
import { ShimDash } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import { BarePage } from '../widgets/page_frame';
import { parsePostTime } from './seminar_select';
import './community_guide.css';

/**
 * "Updated On " with the section's date as "MMMM d, yyyy" (March 14, 2025); undefined when the
 * date is missing or not a date-time, and the line is then left out.
 */
export function updatedOnLine(updatedAt: string | undefined): string | undefined {
  const date = updatedAt === undefined ? undefined : parsePostTime(updatedAt);
  return date ? 'Updated On ' + format(date, 'MMMM d, yyyy', { locale: enUS }) : undefined;
}

/**
 * `CommunityGuide`: the guidelines, the first section as a header block with its date, the rest
 * as cards. A failed request shows the sections received before (or saved), or the placeholder
 * with a Retry line.
 */
export function CommunityGuide() {
  const remote = useGuidelines();
  return (
    <BarePage className="community-guide" label="Community Guidelines" onRefresh={remote.reload}>
      <LoadSwitch
        remote={remote}
        placeholder={
          <div className="community-guide__placeholder">
            <ShimDash />
          </div>
        }
      >
        {(sections) => <Sections sections={sections} />}
      </LoadSwitch>
    </BarePage>
  );
}

function Sections({ sections }: { sections: ComGuide[] }) {
  const [first, ...rest] = sections;
  const updated = updatedOnLine(first.updatedAt);
  return (
    <div className="guide">
      <header className="guide__head">
        <IonIcon icon={flag} aria-hidden="true" className="guide__flag" />
        <h1 className="guide__title">{first.title}</h1>
        <p className="guide__content">{first.content}</p>
        {updated && <p className="guide__updated">{updated}</p>}
      </header>
      {rest.map((s, i) => (
        <section key={i} className="guide__card">
          <h2>{s.title}</h2>
          <p>{s.content}</p>
        </section>
      ))}
    </div>
  );
}
