import { IonButton, IonIcon } from '@ionic/react';
import { gitBranch } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_provider';
import { DetailPage } from '../widgets/page_frame';
import './user_post_page.css';

/**
 * `UserPostPage`: the signed-in user's own page. Its counters are not served yet, so each shows
 * "0"; nothing is requested. A signed-out viewer sees an empty page.
 */
export function UserPostPage() {
  const nav = useAppNavigator();
  const { signedIn } = useSignedInUser();
  return (
    <DetailPage title="" className="user-post-page">
      {signedIn && (
        <div className="user-posts">
          <section className="user-posts__panel" aria-labelledby="my-posts">
            <h2 id="my-posts">MY POSTS</h2>
            <Counter text="Pending:" tint="amber" />
            <Counter text="Approved:" tint="green" />
            <Counter text="Removed:" tint="red" />
          </section>
          <section className="user-posts__panel" aria-labelledby="my-reputation">
            <h2 id="my-reputation">MY REPUTATION</h2>
            <Counter text="Loves:" tint="grey" />
            <Counter text="Report:" tint="red" />
          </section>
          <section className="user-posts__panel user-posts__empty">
            <p className="user-posts__nothing">
              Whooo~ nothing here?
              <IonIcon icon={gitBranch} aria-hidden="true" />
            </p>
            <p>{' Share a new post'}</p>
            <IonButton onClick={() => nav.pop()}>New Post</IonButton>
          </section>
        </div>
      )}
    </DetailPage>
  );
}

function Counter({ text, tint }: { text: string; tint: 'amber' | 'green' | 'red' | 'grey' }) {
  return (
    <p className={`user-posts__row user-posts__row--${tint}`}>
      <span>{text}</span>
      <span>0</span>
    </p>
  );
}
