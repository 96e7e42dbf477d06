import { ShellPage } from '../widgets/shell_page';

export function SignUp() {
  return <ShellPage title="Sign Up" />;
}
