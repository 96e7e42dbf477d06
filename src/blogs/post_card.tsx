import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, cloudOffline, shareSocial } from 'ionicons/icons';
import type { BlogPost } from '../models/blog_post';
import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import { useCountText } from '../lang/text_parts';
import { useText } from '../lang/texts';
import { LoadingSmall } from '../style/loading';
import { IconButton } from '../widgets/icon_button';
import { kmb_generator } from '../widgets/kmb_generator';
import { Picture } from '../widgets/picture';
import { addviewBV } from './blog_counters';
import { CommentPage } from './comment_page';
import { EventFence } from './event_fence';
import { LikeButton } from './like_button';
import { PostHead } from './post_head';
import { postShareText, useShareText } from './share_texts';
import { shareLink } from '../providers/app_links';
import './post_card.css';

export interface PostCardProps {
  entry: BlogPost;
  uid: string | undefined;
  signedIn: boolean;
  /** Shows the log-in dialog (a signed-out viewer's heart). */
  onLoginNeeded: () => void;
}

// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms).
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const FIRST_STRONG = /[\p{L}\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/**
 * The direction a text takes from its first letter, as `dir="auto"` would resolve it; "auto" for a
 * text without letters. Written out on the element because its fade has to follow it, and the
 * build lowers `:dir()` to a language match, which a caption's own direction is not.
 */
export function ownDirection(text: string): 'ltr' | 'rtl' | 'auto' {
  const first = FIRST_STRONG.exec(text)?.[0];
  if (first === undefined) return 'auto';
  return RTL_LETTER.test(first) ? 'rtl' : 'ltr';
}

/** A photo that cannot be loaded: the crossed-out connection sign in its place. */
export function PhotoOffline() {
  return (
    <span className="photo-offline">
      <IonIcon icon={cloudOffline} aria-hidden="true" />
    </span>
  );
}

/**
 * `_buildBlogs`: one photo post of the feed. A tap anywhere but its buttons counts a view and
 * opens the post's page.
 */
export function PostCard({ entry, uid, signedIn, onLoginNeeded }: PostCardProps) {
  const share = useShareText();
  const nav = useAppNavigator();
  const t = useText();
  const tl = useCountText();
  const [comments, setComments] = useState(false);
  const { postId, username, imgUrl, label, location: place, postTime } = entry;

  const open = () => {
    void addviewBV(postId, uid);
    void adEvent('EventDetails');
    nav.push('postdetails', { uid, postId, username, imgUrl, label, location: place, postTime });
  };

  return (
    <article className="post-card" aria-label={label || t('blog_post')} onClick={open}>
      <PostHead postId={postId} uid={uid} username={username} location={place} postTime={postTime} />
      <button type="button" className="post-card__open">
        <span className="post-card__label" dir={ownDirection(label)}>
          {label}
        </span>
        <Picture
          src={imgUrl || undefined}
          alt={t('blog_photo')}
          aspectRatio={4 / 3}
          radius={14}
          placeholder={<LoadingSmall />}
          fallback={<PhotoOffline />}
          className="post-card__photo"
        />
      </button>
      <div className="post-card__captions">
        <span>{t('blog_share')}</span>
        <span>{t('blog_comments')}</span>
        <span>{tl('blog_loves', entry.likes, { n: kmb_generator(entry.likes) })}</span>
      </div>
      <hr className="post-card__divider" />
      <div className="post-card__actions">
        <IconButton
          icon={shareSocial}
          label={t('blog_share')}
          onClick={() => share(postShareText(t('blog_share_post_text'), shareLink({ kind: 'post', postId })))}
        />
        <IconButton icon={chatbubbleOutline} label={t('blog_comments')} onClick={() => setComments(true)} />
        <LikeButton postId={postId} uid={uid} onSignedOutTap={signedIn ? undefined : onLoginNeeded} />
      </div>
      <EventFence>
        <CommentPage open={comments} onClose={() => setComments(false)} />
      </EventFence>
    </article>
  );
}
