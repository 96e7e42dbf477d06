/*
 * Shows the shared ShellPage titled "Find Country", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function FindCountry() {
  return <ShellPage title="Find Country" />;
}
