import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { flag } from 'ionicons/icons';
import { useLtrText } from '../lang/text_parts';
import { useText } from '../lang/texts';
import type { ComGuide } from '../models/com_guide';
import { useGuidelines } from '../services/fetch_comm';
import { ShimDash } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import { BarePage } from '../widgets/page_frame';
import { parsePostTime } from './seminar_select';
import './community_guide.css';

/**
 * The section's date as "MMMM d, yyyy" (March 14, 2025), in US English whatever the interface
 * language; undefined when the date is missing or not a date-time, and the line is then left out.
 */
export function updatedOnDate(updatedAt: string | undefined): string | undefined {
  const date = updatedAt === undefined ? undefined : parsePostTime(updatedAt);
  return date ? format(date, 'MMMM d, yyyy', { locale: enUS }) : undefined;
}

/** The English line: "Updated On " and the date. */
export function updatedOnLine(updatedAt: string | undefined): string | undefined {
  const date = updatedOnDate(updatedAt);
  return date === undefined ? undefined : 'Updated On ' + date;
}

/**
 * `CommunityGuide`: the guidelines, the first section as a header block with its date, the rest
 * as cards. A failed request shows the sections received before (or saved), or the placeholder
 * with a Retry line.
 */
export function CommunityGuide() {
  const remote = useGuidelines();
  const t = useText();
  return (
    <BarePage className="community-guide" label={t('guide_title')} onRefresh={remote.reload}>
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
  const tl = useLtrText();
  const [first, ...rest] = sections;
  const updated = updatedOnDate(first.updatedAt);
  return (
    <div className="guide">
      <div className="guide__head">
        <IonIcon icon={flag} aria-hidden="true" className="guide__flag" />
        <h1 className="guide__title" dir="auto">
          {first.title}
        </h1>
        <p className="guide__content" dir="auto">
          {first.content}
        </p>
        {updated && <p className="guide__updated">{tl('guide_updated_on', { date: updated })}</p>}
      </div>
      {rest.map((s, i) => (
        <section key={i} className="guide__card">
          <h2 dir="auto">{s.title}</h2>
          <p dir="auto">{s.content}</p>
        </section>
      ))}
    </div>
  );
}
