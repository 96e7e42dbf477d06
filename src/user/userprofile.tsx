import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { mail, person } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { storeProfile, useSignedInUser } from '../providers/user_shared_pref';
import { useDiscardGuard } from '../widgets/discard_guard';
import { DetailPage } from '../widgets/page_frame';
import { finishedtoast } from '../widgets/toast';
import { AccountButton, AccountField } from './account_field';
import { SignUp } from './signup';
import { ACCOUNT_LIMITS, EMAIL_PATTERN, filterName } from './signup_rules';
import './userprofile.css';

/**
 * The profile editing page: the name and e-mail this device shows for the account. There is no
 * account call to change them on the server, so "Save" keeps them on this device (the next
 * sign-in writes the account's own name again).
 */
export function UserProfileEditingPage() {
  // The form starts from what is stored when it opens; later changes are the user's own typing.
  const [start] = useState(useSignedInUser());
  if (!start.signedIn) return <SignUp />;
  return <ProfileForm name={start.name} email={start.email} />;
}

function ProfileForm(start: { name: string; email: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const [name, setName] = useState(start.name);
  const [email, setEmail] = useState(start.email);
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const edited = name !== start.name || email !== start.email;
  const leave = () => nav.pop();
  const guard = useDiscardGuard(edited && !saving, leave);

  const save = async () => {
    if (inFlight.current) return;
    const cleanName = name.trim().replace(/ +/g, ' ');
    const cleanEmail = email.trim();
    const badName = cleanName === '' ? t('account_name_empty') : null;
    // The e-mail may stay empty (a plain sign-in stores none), but what is given must be an address.
    const badEmail = cleanEmail !== '' && !EMAIL_PATTERN.test(cleanEmail) ? t('account_email_invalid') : null;
    setNameError(badName);
    setEmailError(badEmail);
    if (badName || badEmail) return;
    inFlight.current = true;
    setSaving(true);
    try {
      await storeProfile({ name: cleanName, email: cleanEmail });
    } catch (e) {
      console.debug('profile not saved', e);
      void finishedtoast(t('account_failed'), 1);
      inFlight.current = false;
      setSaving(false);
      return;
    }
    void finishedtoast(t('profile_saved'), 0);
    nav.pop();
  };

  return (
    <DetailPage title="" contentClassName="user-profile" onBack={() => guard.request(leave)}>
      <form
        className="user-profile__form"
        aria-label={t('profile_edit_label')}
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <IonIcon className="user-profile__avatar" icon={person} aria-hidden="true" />
        <AccountField
          label={t('account_name')}
          icon={person}
          value={name}
          filter={filterName}
          autocomplete="name"
          maxLength={ACCOUNT_LIMITS.name}
          counter
          error={nameError}
          onChange={setName}
        />
        <AccountField
          label={t('account_email')}
          icon={mail}
          type="email"
          autocomplete="email"
          maxLength={ACCOUNT_LIMITS.email}
          value={email}
          error={emailError}
          onChange={setEmail}
        />
        <AccountButton className="user-profile__save" busy={saving} onClick={() => void save()}>
          {t('profile_save')}
        </AccountButton>
      </form>
      {guard.confirm}
    </DetailPage>
  );
}
