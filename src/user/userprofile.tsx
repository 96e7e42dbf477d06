import { ShellPage } from '../widgets/shell_page';

export function UserProfileEditingPage() {
  return <ShellPage title="Profile" />;
}
