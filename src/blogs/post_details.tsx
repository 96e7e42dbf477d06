/*
 * Shows one post in full from the arguments it was opened with, without fetching the post itself.
 * WithPageArgs checks that those arguments exist and passes them to the inner page, which builds
 * the head, label, photo and share action from them. A tap on the photo reports the view and
 * pushes the viewer, while sharing builds a link from the post's id. The captioned action row
 * takes its share handler from the caller, so it knows nothing of the post.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, shareSocial } from 'ionicons/icons';
import { useAppNavigator, type PageArgs } from '../providers/app_navigator';
import { adSrc } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { LoadingSmall } from '../style/loading';
import { IconButton } from '../widgets/icon_button';
import { DetailPage } from '../widgets/page_frame';
import { Picture } from '../widgets/picture';
import { WithPageArgs } from '../widgets/with_page_args';
import { addviewBV } from './blog_counters';
import { PhotoOffline } from './post_card';
import { PostHead } from './post_head';
import { seminarShareText, useShareText } from './share_texts';
import { shareLink } from '../providers/app_links';
import './post_details.css';

/**
 * `PostDetails`: one post in full. Opening it counts nothing (the card's tap did); every tap on the
 * photo counts one more view and opens the viewer.
 */
export function PostDetails() {
  const t = useText();
  return (
    <WithPageArgs name="postdetails" title={t('blog_page_title')}>
      {(args) => <PostDetailsPage args={args} />}
    </WithPageArgs>
  );
}

/**
 * Kept apart from PostDetails so that it can rely on the arguments being there.
 */
function PostDetailsPage({ args }: { args: NonNullable<PageArgs['postdetails']> }) {
  const share = useShareText();
  const t = useText();
  const nav = useAppNavigator();
  // Here `location` is the post's place and hides the browser's global of that name.
  const { uid, postId, username, imgUrl, label, location, postTime } = args;
  // Neither report is awaited, so a slow counter does not delay the viewer. Three taps give three
  // views and three "post_view" events.
  const photoTap = () => {
    void addviewBV(postId, uid);
    void adSrc('post_view', label);
    nav.push('imgview', { imgUrl, title: label });
  };
  // An empty photo address becomes undefined, so Picture gets no source instead of an empty one.
  // An empty label falls back to the general photo text, which keeps the image named.
  return (
    <DetailPage title={t('blog_page_title')} className="post-details">
      <PostHead postId={postId} uid={uid} username={username} location={location} postTime={postTime} />
      <p className="post-details__label" dir="auto">
        {label}
      </p>
      <div className="post-details__photo">
        <Picture
          src={imgUrl || undefined}
          alt={label || t('blog_photo')}
          aspectRatio={4 / 3}
          radius={16}
          placeholder={<LoadingSmall />}
          fallback={<PhotoOffline />}
          onTap={photoTap}
        />
      </div>
      <CaptionedActions
        onShare={() =>
          share(seminarShareText(t('blog_share_seminar_text'), shareLink({ kind: 'post', postId })))
        }
      />
    </DetailPage>
  );
}

/** "Share" and "Comments" over their buttons; comments cannot be opened from a post's own page. */
export function CaptionedActions({ onShare }: { onShare: () => void }) {
  const t = useText();
  return (
    <div className="captioned-actions">
      <hr />
      <div className="captioned-actions__row">
        <span>{t('blog_share')}</span>
        <span>{t('blog_comments')}</span>
      </div>
      <hr />
      <div className="captioned-actions__row">
        <IconButton icon={shareSocial} label={t('blog_share')} onClick={onShare} />
        <span className="comments-off" role="img" aria-label={t('blog_comments_off')}>
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        </span>
      </div>
    </div>
  );
}
