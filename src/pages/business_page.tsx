/*
 * Shows the shared ShellPage titled "Startup Guide", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function BusinessPage() {
  return <ShellPage title="Startup Guide" />;
}
