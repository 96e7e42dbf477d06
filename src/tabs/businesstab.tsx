/*
 * Shows the seminar section under a fixed English title, reading the stored user id on each
 * render.
 */
import { ShellPage } from '../widgets/shell_page';
import { SeminarCase } from '../blogs/seminar_case';
import { UserSharedPref } from '../user/auth/user_shared_pref';

export function BusinessTab() {
  return (
    <ShellPage title="Business">
      <SeminarCase uid={UserSharedPref.getuId()} />
    </ShellPage>
  );
}
