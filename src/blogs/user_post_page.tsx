/*
 * Lays out three panels inside a `DetailPage` frame: post counts, reputation counts and an
 * invitation to write. Labels come from the language table through `t`. No state is held here: the
 * signed-in flag read during render decides whether the panels are drawn, and the one button
 * leaves the page by popping the navigator.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { gitBranch } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_shared_pref';
import { useText } from '../lang/texts';
import { DetailPage } from '../widgets/page_frame';
import './user_post_page.css';

/**
 * `UserPostPage`: the signed-in user's own page. Its counters are not served yet, so each shows
 * "0"; nothing is requested. A signed-out viewer sees an empty page.
 */
export function UserPostPage() {
  const nav = useAppNavigator();
  const t = useText();
  const { signedIn } = useSignedInUser();
  return (
    <DetailPage title="" className="user-post-page">
      {signedIn && (
        <div className="user-posts">
          <section className="user-posts__panel" aria-labelledby="my-posts">
            <h2 id="my-posts">{t('blog_my_posts')}</h2>
            <Counter text={t('blog_pending')} tint="amber" />
            <Counter text={t('blog_approved')} tint="green" />
            <Counter text={t('blog_removed')} tint="red" />
          </section>
          <section className="user-posts__panel" aria-labelledby="my-reputation">
            <h2 id="my-reputation">{t('blog_my_reputation')}</h2>
            <Counter text={t('blog_loves_count')} tint="grey" />
            <Counter text={t('blog_reports_count')} tint="red" />
          </section>
          <section className="user-posts__panel user-posts__empty">
            <p className="user-posts__nothing">
              {t('blog_nothing_here')}
              <IonIcon icon={gitBranch} aria-hidden="true" />
            </p>
            <p>{t('blog_share_new_post')}</p>
            <IonButton onClick={() => nav.pop()}>{t('blog_new_post_button')}</IonButton>
          </section>
        </div>
      )}
    </DetailPage>
  );
}

/**
 * The number is a literal in the markup, not a prop, so showing a real count needs a new prop here
 * and a value at each of the five calls. `tint` becomes part of a class name: "amber" gives
 * `user-posts__row--amber`.
 */
function Counter({ text, tint }: { text: string; tint: 'amber' | 'green' | 'red' | 'grey' }) {
  return (
    <p className={`user-posts__row user-posts__row--${tint}`}>
      <span>{text}</span>
      <span>0</span>
    </p>
  );
}
