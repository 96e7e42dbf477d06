import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { addBLike, addblogActivity, hasLikedBlog } from '../services/api_services';
import { platform } from '../platform';
import { playHaptic } from '../platform/haptics';
import './like_button.css';

/**
 * `_addlike`: one love of a post, then its "like" activity once the love was counted. Resolves
 * with whether the love was counted; never rejects.
 */
export async function addPostLike(postId: string, uid: string | undefined): Promise<boolean> {
  try {
    await addBLike(postId);
  } catch (e) {
    console.debug('post love not counted', e);
    return false;
  }
  if (uid) await addblogActivity(postId, uid, 'like', '');
  return true;
}

export interface LikeButtonProps {
  postId: string;
  /** The viewer's device identifier; without one the heart cannot know it was loved before. */
  uid: string | undefined;
  /** Set for a signed-out viewer: a tap does this (the log-in dialog) and loves nothing. */
  onSignedOutTap?: () => void;
}

/**
 * The heart of a post. It asks once whether this device loved the post; a tap on an empty heart
 * fills it at once and sends one love. A love is never sent twice: a filled heart stays filled
 * and a tap on it sends nothing, so the server's count cannot be inflated by tapping. A love the
 * server refused empties the heart again, so the user can try once more.
 */
export function LikeButton({ postId, uid, onSignedOutTap }: LikeButtonProps) {
  const t = useText();
  const [liked, setLiked] = useState(false);
  // The flag as of this moment, for taps that come faster than a render.
  const likedNow = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (uid) {
      void hasLikedBlog(uid, postId).then((answer) => {
        // An answer can only fill the heart: a love tapped meanwhile must not be undone by it.
        if (answer && live.current) {
          likedNow.current = true;
          setLiked(true);
        }
      });
    }
    return () => {
      live.current = false;
    };
  }, [postId, uid]);

  const tap = () => {
    if (onSignedOutTap) return onSignedOutTap();
    if (likedNow.current) return;
    likedNow.current = true;
    setLiked(true);
    playHaptic(platform().haptics, 'love');
    void addPostLike(postId, uid).then((counted) => {
      if (!counted && live.current) {
        likedNow.current = false;
        setLiked(false);
      }
    });
  };

  return (
    <button
      type="button"
      className={liked ? 'like-button like-button--liked' : 'like-button'}
      aria-label={t('blog_love')}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
