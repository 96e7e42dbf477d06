import { lazy, Suspense, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { camera, images, location } from 'ionicons/icons';
import type { BlogPost } from '../models/blog_post';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_shared_pref';
import { adEvent } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { ShimSmall } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import { Picture } from '../widgets/picture';
import { stripPhotos } from './feed_entry';
import { getImage } from './get_image';
import { useBlogPosts } from './use_blog_posts';
import './blog_tab.css';

// Only a signed-out tap needs the dialog: it is not part of the home tab's first download.
const LoginDialog = lazy(async () => ({ default: (await import('./login_dialog')).LoginDialog }));

/** The strip's `addviewBV`; the counters client is loaded on the first tap, not with the home tab. */
function addviewBV(postId: string, uid: string | undefined): void {
  void import('./blog_counters').then((m) => m.addviewBV(postId, uid));
}

/**
 * The home tab's blog strip: a camera card to share a story, up to five random post photos, and
 * a button to the whole feed. `uid` is the stored device identifier, handed on to the feed.
 */
export function BlogTab({ uid }: { uid?: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const { signedIn } = useSignedInUser();
  const [login, setLogin] = useState(false);
  const remote = useBlogPosts([]);

  const cameraTap = () => {
    if (!signedIn) return setLogin(true);
    void adEvent('add_post_d');
    getImage(65, nav, t('blog_failed_bang'));
  };

  return (
    <section className="blog-tab" aria-label={t('blog_strip_label')}>
      <div className="blog-tab__row">
        <button type="button" className="blog-tab__camera" onClick={cameraTap}>
          <IonIcon icon={camera} aria-hidden="true" />
          <span>{t('blog_share_story')}</span>
        </button>
        <LoadSwitch remote={remote} placeholder={<ShimSmall kind={0} />}>
          {(entries) => <Photos entries={entries} uid={uid} />}
        </LoadSwitch>
        <button
          type="button"
          className="blog-tab__more"
          aria-label={t('blog_open')}
          onClick={() => nav.push('blogsview', { uid })}
        >
          <IonIcon icon={images} aria-hidden="true" />
        </button>
      </div>
      {login && (
        <Suspense fallback={null}>
          <LoginDialog open onClose={() => setLogin(false)} />
        </Suspense>
      )}
    </section>
  );
}

function Photos({ entries, uid }: { entries: BlogPost[]; uid: string | undefined }) {
  const nav = useAppNavigator();
  const chosen = useMemo(() => stripPhotos(entries), [entries]);
  return (
    <>
      {chosen.map((e, i) => {
        const { postId, imgUrl } = e;
        return (
          <PostUi
            key={`${postId}#${i}`}
            imgUrl={imgUrl}
            location={e.location}
            onTap={() => {
              addviewBV(postId, uid);
              if (imgUrl) nav.push('imgview', { imgUrl });
            }}
          />
        );
      })}
    </>
  );
}

/** `postui`: a photo filling its card, darkened towards the foot, with its place written there. */
function PostUi({ imgUrl, location: place, onTap }: { imgUrl: string; location: string; onTap: () => void }) {
  const t = useText();
  return (
    <button type="button" className="post-ui" aria-label={place || t('blog_photo')} onClick={onTap}>
      <Picture src={imgUrl || undefined} alt="" width="100%" height="100%" fallback={<span />} />
      <span className="post-ui__foot">
        <IonIcon icon={location} aria-hidden="true" />
        <span dir="auto">{place}</span>
      </span>
    </button>
  );
}
