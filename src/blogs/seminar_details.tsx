import { IonIcon } from '@ionic/react';
import { calendar, informationCircle, location, videocam } from 'ionicons/icons';
import { platform } from '../platform';
import { useAppNavigator, type PageArgs } from '../providers/app_navigator';
import { adSrc } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { LoadingSmall } from '../style/loading';
import { formatDate } from '../widgets/format_date';
import { DetailPage } from '../widgets/page_frame';
import { Picture } from '../widgets/picture';
import { WithPageArgs } from '../widgets/with_page_args';
import { addviewBV } from './blog_counters';
import { PhotoOffline } from './post_card';
import { CaptionedActions } from './post_details';
import { seminarShareText, useShareText } from './share_texts';
import { shareLink } from '../providers/app_links';
import './seminar_details.css';

/** Whether a meeting id is written as a link (a scheme before a colon) rather than a number. */
export function looksLikeLink(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\S/i.test(text.trim());
}

/**
 * `SeminarDetails`: one meeting in full. Opening it counts nothing; each tap on the poster counts
 * one view. A meeting link opens outside the app through the URL launcher, whose scheme rule
 * applies: only web, mail, phone, sms and store links open, anything else (a `javascript:` link)
 * opens nothing.
 */
export function SeminarDetails() {
  const t = useText();
  return (
    <WithPageArgs name="seminardetails" title={t('blog_page_title')}>
      {(args) => <SeminarDetailsPage args={args} />}
    </WithPageArgs>
  );
}

function SeminarDetailsPage({ args }: { args: NonNullable<PageArgs['seminardetails']> }) {
  const share = useShareText();
  const t = useText();
  const nav = useAppNavigator();
  const { uid, postId, imgUrl, label, location: place, eventTime, meetingId } = args;
  const posterTap = () => {
    void addviewBV(postId, uid);
    void adSrc('post_view', label);
    nav.push('imgview', { imgUrl, title: label });
  };
  const link = looksLikeLink(meetingId);
  const openLink = () => {
    // A tap that ends a text selection is the user copying the link, not opening it.
    if (window.getSelection?.()?.toString()) return;
    void platform()
      .urlLauncher.open(meetingId.trim(), 'external')
      .catch((e) => console.debug('meeting link not opened', e));
  };
  return (
    <DetailPage title={t('blog_page_title')} className="seminar-details">
      <hr className="seminar-details__divider" />
      <div className="seminar-details__poster">
        <Picture
          src={imgUrl || undefined}
          alt={label || t('blog_poster')}
          aspectRatio={4 / 3}
          radius={16}
          placeholder={<LoadingSmall />}
          fallback={<PhotoOffline />}
          onTap={posterTap}
        />
      </div>
      <h2 className="seminar-details__name" dir="auto">
        {label}
      </h2>
      <p className="seminar-details__line">
        <IonIcon icon={location} aria-hidden="true" className="seminar-details__pin" />
        <span dir="auto">{place}</span>
      </p>
      <p className="seminar-details__line">
        <IonIcon icon={calendar} aria-hidden="true" className="seminar-details__calendar" />
        <bdi dir="ltr">{formatDate(eventTime)}</bdi>
      </p>
      <div className="seminar-details__meeting">
        <span className="seminar-details__pill" aria-hidden="true">
          <IonIcon icon={videocam} />
          <IonIcon icon={informationCircle} />
        </span>
        {link ? (
          <span
            className="seminar-details__id seminar-details__id--link"
            dir="ltr"
            role="link"
            tabIndex={0}
            onClick={openLink}
            onKeyDown={(e) => e.key === 'Enter' && openLink()}
          >
            {meetingId}
          </span>
        ) : (
          <span className="seminar-details__id" dir="ltr">
            {meetingId}
          </span>
        )}
      </div>
      <CaptionedActions
        onShare={() =>
          share(seminarShareText(t('blog_share_seminar_text'), shareLink({ kind: 'meeting', postId })))
        }
      />
    </DetailPage>
  );
}
