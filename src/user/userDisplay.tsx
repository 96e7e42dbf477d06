import { ShellPage } from '../widgets/shell_page';

/** The profile page (built by the accounts work). */
export function UserDisplay() {
  return <ShellPage title="Profile" />;
}
