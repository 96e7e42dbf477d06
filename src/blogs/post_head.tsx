import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close, eyeOff, flag, list, location, notifications, person } from 'ionicons/icons';
import { adEvent } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { AppDialog } from '../widgets/app_dialog';
import { formatDate } from '../widgets/format_date';
import { IconButton } from '../widgets/icon_button';
import { finishedtoast } from '../widgets/toast';
import { reportPost } from './blog_counters';
import { EventFence } from './event_fence';
import './post_head.css';

/** The company's own posts carry this user name; they show no author and offer no panel. */
export const COMPANY_AUTHOR = 'Admin';

export interface PostHeadProps {
  postId: string;
  uid: string | undefined;
  username: string;
  location: string;
  postTime: string;
}

/**
 * The head of a post, on its card and on its page: the author (a tap opens the report/block
 * panel), the place and the date, and the post's menu at the top right.
 */
export function PostHead({ postId, uid, username, location: place, postTime }: PostHeadProps) {
  const [panel, setPanel] = useState(false);
  const company = username === COMPANY_AUTHOR;
  // The store's zero date (and a blank one) reads as nothing: then no dot is left before it.
  const date = formatDate(postTime).trim();
  return (
    <div className="post-head">
      <div className="post-head__who">
        <div className="post-head__author">
          <IonIcon icon={person} aria-hidden="true" />
          {!company && (
            <button
              type="button"
              className="post-head__name"
              dir="auto"
              onClick={(e) => {
                e.stopPropagation();
                setPanel(true);
              }}
            >
              {username}
            </button>
          )}
        </div>
        <div className="post-head__where">
          <IonIcon icon={location} aria-hidden="true" />
          <span className="post-head__place" dir="auto">
            {place}
          </span>
          {date && (
            <>
              <span className="post-head__dot" aria-hidden="true">
                •
              </span>
              <bdi className="post-head__date" dir="ltr">
                {date}
              </bdi>
            </>
          )}
        </div>
      </div>
      <PostMenu postId={postId} uid={uid} />
      {!company && (
        <EventFence>
          <AuthorPanel username={username} open={panel} onClose={() => setPanel(false)} />
        </EventFence>
      )}
    </div>
  );
}

/** The post's menu: "Set Reminder", "Report this post", "Hide this Post". */
export function PostMenu({ postId, uid }: { postId: string; uid: string | undefined }) {
  const t = useText();
  const [open, setOpen] = useState(false);
  const report = () => {
    setOpen(false);
    void reportPost(postId, uid).then((reached) =>
      reached ? finishedtoast(t('blog_post_reported'), 0) : finishedtoast(t('blog_failed_bang'), 1),
    );
  };
  const hide = () => {
    setOpen(false);
    void finishedtoast(t('blog_hide_failed'), 1);
  };
  return (
    <>
      <IconButton
        icon={list}
        label={t('blog_post_menu')}
        className="post-head__menu"
        onClick={() => setOpen(true)}
      />
      <EventFence>
        <AppDialog open={open} onClose={() => setOpen(false)} label={t('blog_post_menu')} variant="sheet">
          <div className="post-menu" role="menu">
            <MenuItem icon={notifications} text={t('blog_set_reminder')} onClick={() => setOpen(false)} />
            <MenuItem icon={flag} text={t('blog_report_post')} onClick={report} />
            <MenuItem icon={eyeOff} text={t('blog_hide_post')} onClick={hide} />
          </div>
        </AppDialog>
      </EventFence>
    </>
  );
}

function MenuItem({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <button type="button" role="menuitem" className="post-menu__item" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/**
 * The author's panel. Reporting and blocking are only acknowledged on the device (nothing goes to
 * a server), and the panel stays open until closed.
 */
export function AuthorPanel({
  username,
  open,
  onClose,
}: {
  username: string;
  open: boolean;
  onClose: () => void;
}) {
  const t = useText();
  return (
    <AppDialog open={open} onClose={onClose} label={username || t('blog_author')} className="author-panel">
      <div className="author-panel__top">
        <p className="author-panel__name" dir="auto">
          {username}
        </p>
        <IconButton icon={close} label={t('blog_close')} onClick={onClose} />
      </div>
      <button
        type="button"
        className="author-panel__action"
        onClick={() => {
          void adEvent('report' + username);
          void finishedtoast(t('blog_user_reported'), 0);
        }}
      >
        {t('blog_report_user')}
      </button>
      <button
        type="button"
        className="author-panel__action author-panel__action--block"
        onClick={() => void finishedtoast(t('blog_failed'), 1)}
      >
        {t('blog_block_user')}
      </button>
    </AppDialog>
  );
}
