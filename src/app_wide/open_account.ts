import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';

/**
 * The account entry of a header (the home greeting, the settings head): the profile for a
 * signed-in user, recorded as "profile", or else sign-up, recorded as "Sign Up".
 */
export function useOpenAccount(): (signedIn: boolean) => void {
  const nav = useAppNavigator();
  return (signedIn) => {
    if (signedIn) {
      void adEvent('profile');
      nav.push('userdisplay');
    } else {
      void adEvent('Sign Up');
      nav.pushNamed('signup');
    }
  };
}
