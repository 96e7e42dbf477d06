import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { create, exitOutline, person } from 'ionicons/icons';
import { useLtrText } from '../lang/text_parts';
import { useText } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { storeSignOut, useSignedInUser } from '../providers/user_shared_pref';
import { addUserActivity } from '../services/api_services';
import { LoadingBar } from '../style/loading';
import { DetailPage } from '../widgets/page_frame';
import { finishedtoast } from '../widgets/toast';
import { AccountButton } from './account_field';
import { SignUp } from './signup';
import './userDisplay.css';

/** The profile page; signed out, the sign-up screen stands in its place. */
export function UserDisplay() {
  // Decided once, when the page opens: a sign-out made here must not turn the page into another
  // while the page stack is closing it.
  const [signedIn] = useState(useSignedInUser().signedIn);
  return signedIn ? <Profile /> : <SignUp />;
}

function Profile() {
  const nav = useAppNavigator();
  const t = useText();
  const tl = useLtrText();
  const { name, email, deviceId } = useSignedInUser();
  const [deleting, setDeleting] = useState(false);

  const logout = async () => {
    // Signing out is this device's business: it never waits for, or depends on, the record.
    addUserActivity('loginId', deviceId, 'Logout-Activity').catch((e) =>
      console.debug('Logout-Activity not recorded', e),
    );
    await storeSignOut();
    nav.pop();
  };

  const requestDeletion = async () => {
    if (deleting) return;
    setDeleting(true);
    let accepted = false;
    try {
      await addUserActivity('loginId', deviceId, 'RequestDeletation');
      accepted = true;
    } catch (e) {
      console.debug('deletion request not recorded', e);
    }
    if (accepted) await storeSignOut({ keepName: true });
    setDeleting(false);
    nav.pushNamed('hometab');
    void finishedtoast(accepted ? t('profile_requested') : t('account_failed'), accepted ? 0 : 1);
  };

  return (
    <DetailPage title={t('profile_title')} contentClassName="user-display">
      <div className="user-display__body">
        <section className="user-display__card user-display__greeting">
          <h2 className="user-display__greeting-title">{t('profile_greeting')}</h2>
          <p className="user-display__greeting-text">{t('profile_wish')}</p>
        </section>

        <section className="user-display__card" aria-label={t('profile_account')}>
          <div className="user-display__user">
            <IonIcon className="user-display__avatar" icon={person} aria-hidden="true" />
            <span className="user-display__name" dir="auto">
              {name}
            </span>
          </div>
          <p className="user-display__line">{tl('profile_email_line', { email })}</p>
          <p className="user-display__line">{t('profile_last_login')}</p>
          <AccountButton
            variant="text"
            className="user-display__edit"
            onClick={() => nav.pushNamed('userprofile')}
          >
            <IonIcon icon={create} aria-hidden="true" />
            {t('profile_edit')}
          </AccountButton>
        </section>

        <div className="user-display__card user-display__status">
          <span>{t('profile_status')}</span>
          <span className="user-display__status-value">{t('profile_status_normal')}</span>
        </div>

        <AccountButton variant="text" className="user-display__logout" onClick={() => void logout()}>
          <IonIcon icon={exitOutline} aria-hidden="true" />
          {t('profile_logout')}
        </AccountButton>

        <div className="user-display__safety">
          <span className="user-display__safety-label">{t('profile_data_safety')}</span>
          <button
            type="button"
            className="user-display__delete"
            disabled={deleting}
            onClick={() => void requestDeletion()}
          >
            {t('profile_request_deletion')}
          </button>
          {deleting && (
            <div role="status" aria-label={t('account_sending')}>
              <LoadingBar />
            </div>
          )}
        </div>
      </div>
    </DetailPage>
  );
}
