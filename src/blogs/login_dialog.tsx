import { IonButton } from '@ionic/react';
import { useText } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { returnHereAfterSignIn } from '../providers/sign_in_return';
import { AppDialog } from '../widgets/app_dialog';
import './login_dialog.css';

/**
 * `_showToLog`: asks a signed-out user to log in before posting or loving. "Log in" opens the
 * sign-up screen, from which signing in returns here; the dialog closes as it goes, so it is not
 * left over the screen that opens.
 */
export function LoginDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const nav = useAppNavigator();
  const t = useText();
  return (
    <AppDialog open={open} onClose={onClose} title={t('blog_login_title')} className="login-dialog">
      <p className="login-dialog__text">{t('blog_login_text')}</p>
      <div className="login-dialog__actions">
        <IonButton
          onClick={() => {
            onClose();
            returnHereAfterSignIn();
            nav.pushNamed('signup');
          }}
        >
          {t('blog_login_button')}
        </IonButton>
      </div>
    </AppDialog>
  );
}
