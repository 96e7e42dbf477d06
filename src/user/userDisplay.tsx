import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { create, exitOutline, person } from 'ionicons/icons';
import { useAppNavigator } from '../providers/app_navigator';
import { useSignedInUser } from '../providers/user_provider';
import { addUserActivity } from '../services/api_services';
import { LoadingBar } from '../style/loading';
import { DetailPage } from '../widgets/page_frame';
import { finishedtoast } from '../widgets/toast';
import { UserSharedPref } from './auth/user_shared_pref';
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
  const { name, email, deviceId } = useSignedInUser();
  const [deleting, setDeleting] = useState(false);

  const logout = async () => {
    // Signing out is this device's business: it never waits for, or depends on, the record.
    addUserActivity('loginId', deviceId, 'Logout-Activity').catch((e) =>
      console.debug('Logout-Activity not recorded', e),
    );
    await UserSharedPref.setUsername('');
    await UserSharedPref.setisSignedIn(false);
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
    if (accepted) await UserSharedPref.setisSignedIn(false);
    setDeleting(false);
    nav.pushNamed('hometab');
    void finishedtoast(accepted ? 'Requested!' : 'Failed!', accepted ? 0 : 1);
  };

  return (
    <DetailPage title="Profile" contentClassName="user-display">
      <div className="user-display__body">
        <section className="user-display__card user-display__greeting">
          <h2 className="user-display__greeting-title">Good Morning! ORVIX</h2>
          <p className="user-display__greeting-text">
            {
              'Wish you best!\nKeep sharing knowledge & benefits..\nShare love and this ORVIX Lifestyle App with your members, to grow business around the world!'
            }
          </p>
        </section>

        <section className="user-display__card" aria-label="Account">
          <div className="user-display__user">
            <IonIcon className="user-display__avatar" icon={person} aria-hidden="true" />
            <span className="user-display__name">{name}</span>
          </div>
          <p className="user-display__line">{'Email: ' + email}</p>
          <p className="user-display__line">Last Login:</p>
          <AccountButton
            variant="text"
            className="user-display__edit"
            onClick={() => nav.pushNamed('userprofile')}
          >
            <IonIcon icon={create} aria-hidden="true" />
            Edit
          </AccountButton>
        </section>

        <div className="user-display__card user-display__status">
          <span>Account Status</span>
          <span className="user-display__status-value">Normal</span>
        </div>

        <AccountButton variant="text" className="user-display__logout" onClick={() => void logout()}>
          <IonIcon icon={exitOutline} aria-hidden="true" />
          Logout
        </AccountButton>

        <div className="user-display__safety">
          <span className="user-display__safety-label">Data Safety</span>
          <button
            type="button"
            className="user-display__delete"
            disabled={deleting}
            onClick={() => void requestDeletion()}
          >
            Request for Data and User Account Deletation
          </button>
          {deleting && (
            <div role="status" aria-label="Sending">
              <LoadingBar />
            </div>
          )}
        </div>
      </div>
    </DetailPage>
  );
}
