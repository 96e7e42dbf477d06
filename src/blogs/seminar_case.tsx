/*
 * Shows a strip of recent meetings picked from the blog feed, each opening its own page. The feed
 * goes through `LoadSwitch`, which shows a shimmer as its placeholder and passes the loaded
 * entries to the strip; `recentSeminars` then filters, shuffles and limits them. Each chosen entry
 * is drawn as a card that knows nothing of navigation and only calls back when pressed.
 */
import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { BlogPost } from '../models/blog_post';
import { useAppNavigator } from '../providers/app_navigator';
import { useText } from '../lang/texts';
import { ShimSeminar } from '../style/shim_seminar';
import { formatDate } from '../widgets/format_date';
import { LoadSwitch } from '../widgets/load_switch';
import { Picture } from '../widgets/picture';
import { addviewBV } from './blog_counters';
import { recentSeminars } from './seminar_select';
import { useBlogPosts } from './use_blog_posts';
import './seminar_case.css';

/**
 * The business tab's meetings: up to three meetings shared in the last 60 days, a new random
 * choice at every build. A feed that cannot be had leaves the strip empty.
 */
export function SeminarCase({ uid }: { uid?: string }) {
  const remote = useBlogPosts([]);
  return (
    <LoadSwitch remote={remote} placeholder={<ShimSeminar />}>
      {(entries) => <Strip entries={entries} uid={uid} />}
    </LoadSwitch>
  );
}

function Strip({ entries, uid }: { entries: BlogPost[]; uid?: string }) {
  const nav = useAppNavigator();
  const t = useText();
  // The choice is kept while `entries` is the same array, so a plain re-render does not reshuffle
  // the cards under the user's finger. A new array or a fresh mount draws again, with the 60 days
  // measured from that moment.
  const chosen = useMemo(() => recentSeminars(entries, new Date()), [entries]);
  if (chosen.length === 0) return null;
  const press = (e: BlogPost) => {
    const postId = e.postId;
    // Navigation comes first and the view count below is not awaited, so a slow count cannot delay
    // the page.
    nav.push('seminardetails', {
      uid,
      postId,
      imgUrl: e.imgUrl,
      label: e.label,
      location: e.location,
      eventTime: e.eventTime,
      meetingId: e.meetingId,
    });
    void addviewBV(postId, uid);
  };
  // The index in the key keeps keys distinct even when two entries share a `postId`.
  return (
    <div className="seminar-case" role="list" aria-label={t('blog_meetings')}>
      {chosen.map((e, i) => (
        <div role="listitem" key={`${e.postId}#${i}`}>
          <EventUi
            imgUrl={e.imgUrl}
            label={e.label}
            eventTime={e.eventTime}
            location={e.location}
            onPress={() => press(e)}
          />
        </div>
      ))}
    </div>
  );
}

/** `eventUi`: one meeting of the strip, on amber: the poster with its date, the name, the place. */
export function EventUi({
  imgUrl,
  label,
  eventTime,
  location: place,
  onPress,
}: {
  /**
   * An empty address is handed to `Picture` as undefined, and the picture has no alt text because
   * the name stands as text in the same button.
   */
  imgUrl: string;
  label: string;
  eventTime: string;
  location: string;
  onPress: () => void;
}) {
  // An empty result leaves out the whole date badge, not just its text.
  const date = formatDate(eventTime);
  return (
    <button type="button" className="event-ui" onClick={onPress}>
      <span className="event-ui__poster">
        <Picture
          src={imgUrl || undefined}
          alt=""
          width="100%"
          height="100%"
          radius={12}
          fallback={<span />}
        />
        {date && (
          <span className="event-ui__date">
            <bdi dir="ltr">{date}</bdi>
          </span>
        )}
      </span>
      <span className="event-ui__name" dir="auto">
        {label}
      </span>
      <span className="event-ui__place">
        <IonIcon icon={location} aria-hidden="true" />
        <span dir="auto">{place}</span>
      </span>
    </button>
  );
}
