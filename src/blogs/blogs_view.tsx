import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle, camera, chevronBack, person } from 'ionicons/icons';
import type { BlogPost } from '../models/blog_post';
import type { PostType } from '../models/post_type';
import { NatBlogAd } from '../nat_ads/native_placements';
import { adPositions, interleave } from '../nat_ads/interleave';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_shared_pref';
import { adEvent } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { ShimBlog } from '../style/placeholders';
import { platform } from '../platform';
import { EmptyLine, LoadSwitch } from '../widgets/load_switch';
import { finishedtoast } from '../widgets/toast';
import { TabPage, useScrollParent } from '../widgets/page_frame';
import { WithPageArgs } from '../widgets/with_page_args';
import { VirtualList } from '../widgets/virtual_list';
import { feedOrder, isPhotoPost } from './feed_entry';
import { getImage } from './get_image';
import { LoginDialog } from './login_dialog';
import { OutboxItems } from '../settings_tab/outbox_items';
import { ownNewestPost } from './own_posts';
import { PostCard } from './post_card';
import { SeminarUi } from './seminarui';
import { SwipeAway } from './swipe_away';
import { useBlogPosts } from './use_blog_posts';
import './blogs_view.css';
import { ChoiceChip } from '../widgets/choice_chip';

export interface BlogsViewProps {
  /** The viewer's device identifier (absent if it could not be read). */
  uid?: string;
  /** Opened over another page (from the home strip) rather than as the tab: offers a way back. */
  pushed?: boolean;
}

/**
 * The community feed: posts and meetings in a new random order at every build, native ads
 * inserted at rows 1, 5, 9, …, a "Post"/"Meeting" filter, pull to refresh, and a camera button
 * that starts a post. The header follows who is signed in as that changes.
 */
export function BlogsView({ uid, pushed = false }: BlogsViewProps) {
  const nav = useAppNavigator();
  const t = useText();
  const { signedIn, name } = useSignedInUser();
  const username = signedIn ? name : '';
  const [kind, setKind] = useState<PostType>('any');
  const [login, setLogin] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  // A new kind is a new build: the list is asked for again.
  // A post this device has just published invalidates the feed: it is fetched at once, to show
  // it on top without a pull.
  const remote = useBlogPosts([kind]);
  const { reload } = remote;
  // A pull that brought nothing new says so; the feed on screen stays as it was, in its order.
  const refresh = async () => {
    if (await reload()) return;
    void finishedtoast(t(platform().network.online() ? 'refresh_failed' : 'load_offline'), 1);
  };

  const account = () => {
    if (signedIn) {
      void adEvent('profileXBlog');
      nav.push('userpostpage');
    } else {
      void adEvent('Sign UpXBlog');
      nav.pushNamed('signup');
    }
  };
  const cameraTap = () => {
    if (!signedIn) return setLogin(true);
    void adEvent('add_post');
    getImage(50, nav, t('blog_failed_bang'));
  };

  return (
    <TabPage
      className="blogs-view"
      header={
        <FeedHeader
          ref={header}
          collapsed={collapsed}
          signedIn={signedIn}
          username={username}
          kind={kind}
          onKind={setKind}
          onAccount={account}
          onBack={pushed ? () => nav.pop() : undefined}
        />
      }
      onRefresh={refresh}
      fixed={
        <button
          type="button"
          className="blogs-view__camera"
          aria-label={t('blog_new_post')}
          onClick={cameraTap}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      }
    >
      <TopWatch header={header} onCollapsed={setCollapsed} />
      <OutboxItems only={(w) => w.kind === 'post'} />
      <LoadSwitch
        remote={remote}
        placeholder={
          <div className="blogs-view__placeholder">
            <ShimBlog />
          </div>
        }
        empty={
          <FeedEmpty text={t('blog_feed_empty')} action={t('blog_feed_share_first')} onAction={cameraTap} />
        }
      >
        {(entries) => (
          <Feed
            entries={entries}
            kind={kind}
            uid={uid}
            signedIn={signedIn}
            onLoginNeeded={() => setLogin(true)}
            onShowAll={() => setKind('any')}
          />
        )}
      </LoadSwitch>
      <LoginDialog open={login} onClose={() => setLogin(false)} />
    </TabPage>
  );
}

/** The feed pushed from the home strip, with the strip's device identifier. */
export function BlogsViewPage() {
  return <WithPageArgs name="blogsview">{(args) => <BlogsView uid={args.uid} pushed />}</WithPageArgs>;
}

interface FeedProps {
  entries: BlogPost[];
  kind: PostType;
  uid: string | undefined;
  signedIn: boolean;
  onLoginNeeded: () => void;
  /** Leaves the kind filter, for a kind with nothing in it. */
  onShowAll: () => void;
}

/** An empty feed says what can be done about it. */
function FeedEmpty({ text, action, onAction }: { text: string; action: string; onAction: () => void }) {
  return (
    <div className="blogs-view__empty">
      <EmptyLine text={text} />
      <button type="button" className="blogs-view__empty-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

function Feed({ entries, kind, uid, signedIn, onLoginNeeded, onShowAll }: FeedProps) {
  const nav = useAppNavigator();
  const t = useText();
  // Each build filters and shuffles anew; swiped-away cards stay away only until then.
  const order = useMemo(() => feedOrder(entries, kind, undefined, ownNewestPost()), [entries, kind]);
  const place = useMemo(() => new Map(order.map((e, i) => [e, i])), [order]);
  const [hidden, setHidden] = useState<{ of: BlogPost[]; gone: ReadonlySet<BlogPost> }>({
    of: order,
    gone: new Set(),
  });
  const gone = hidden.of === order ? hidden.gone : undefined;
  const shown = gone ? order.filter((e) => !gone.has(e)) : order;
  const hide = (entry: BlogPost) =>
    setHidden((h) => ({ of: order, gone: new Set(h.of === order ? [...h.gone, entry] : [entry]) }));

  const openMeeting = (e: BlogPost) => {
    void adEvent('EventDetails');
    nav.push('seminardetails', {
      uid,
      postId: e.postId,
      imgUrl: e.imgUrl,
      label: e.label,
      location: e.location,
      eventTime: e.eventTime,
      meetingId: e.meetingId,
    });
  };

  if (order.length === 0)
    return (
      <FeedEmpty text={t('blog_feed_empty_kind')} action={t('blog_feed_show_all')} onAction={onShowAll} />
    );
  return (
    <VirtualList
      label={t('blog_feed_label')}
      rows={interleave(shown, adPositions.blogFeed)}
      renderEntry={(entry) => (
        // Keyed by the entry, so a row that comes to hold another entry starts afresh (its heart).
        <SwipeAway key={`${entry.postId}#${place.get(entry)}`} onDismiss={() => hide(entry)}>
          {isPhotoPost(entry) ? (
            <PostCard entry={entry} uid={uid} signedIn={signedIn} onLoginNeeded={onLoginNeeded} />
          ) : (
            <SeminarUi
              imgUrl={entry.imgUrl}
              label={entry.label}
              eventTime={entry.eventTime}
              location={entry.location}
              onPress={() => openMeeting(entry)}
            />
          )}
        </SwipeAway>
      )}
      renderAd={() => (
        <div className="blogs-view__ad">
          <NatBlogAd />
        </div>
      )}
    />
  );
}

interface FeedHeaderProps {
  ref: RefObject<HTMLDivElement | null>;
  collapsed: boolean;
  signedIn: boolean;
  username: string;
  kind: PostType;
  onKind: (kind: PostType) => void;
  onAccount: () => void;
  onBack?: () => void;
}

/** The feed's header, shown only while the feed is scrolled to its very top. */
function FeedHeader({
  ref,
  collapsed,
  signedIn,
  username,
  kind,
  onKind,
  onAccount,
  onBack,
}: FeedHeaderProps) {
  const t = useText();
  return (
    <div
      ref={ref}
      className={collapsed ? 'feed-header feed-header--collapsed' : 'feed-header'}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
    >
      <div className="feed-header__top">
        {onBack && (
          <button type="button" className="feed-header__back" aria-label={t('nav_back')} onClick={onBack}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        )}
        <div className="feed-header__brand">
          <h1 className="feed-header__title">
            ORVIX Lifestyle
            <sup className="feed-header__tm">TM</sup>
            <sub className="feed-header__blog">{t('blog_header_blog')}</sub>
          </h1>
          <p className="feed-header__discover">{t('blog_discover')}</p>
          <p className="feed-header__new">{t('blog_whats_new')}</p>
        </div>
        <button type="button" className="feed-header__account" onClick={onAccount}>
          <span className="feed-header__avatar">
            <IonIcon icon={person} aria-hidden="true" />
            {!signedIn && <IonIcon icon={alertCircle} className="feed-header__badge" aria-hidden="true" />}
          </span>
          <span className="feed-header__who" dir="auto">
            {signedIn ? username : t('blog_sign_in')}
          </span>
        </button>
      </div>
      <div className="feed-header__sort">
        <span>{t('blog_sort_by')}</span>
        <ChoiceChip text={t('blog_post')} selected={kind === 'post'} onClick={() => onKind('post')} />
        <ChoiceChip
          text={t('blog_meeting')}
          selected={kind === 'seminar'}
          onClick={() => onKind('seminar')}
        />
      </div>
    </div>
  );
}

/**
 * Follows the page's scroll and tells whether the header should fold away: as soon as the feed
 * leaves its very top, and back only at the top. A list too short to scroll past the header keeps
 * it, since folding it would only bring the list back to the top.
 */
function TopWatch({
  header,
  onCollapsed,
}: {
  header: RefObject<HTMLDivElement | null>;
  onCollapsed: (collapsed: boolean) => void;
}) {
  const scroller = useScrollParent();
  useEffect(() => {
    if (!scroller) return;
    let folded = false;
    const check = () => {
      const top = scroller.scrollTop;
      const room = scroller.scrollHeight - scroller.clientHeight - (header.current?.offsetHeight ?? 0);
      const next = folded ? top > 0 : top > 8 && room > 8;
      if (next !== folded) {
        folded = next;
        onCollapsed(next);
      }
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, header, onCollapsed]);
  return null;
}
