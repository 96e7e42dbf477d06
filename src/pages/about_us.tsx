/*
 * Shows the shared ShellPage titled "About", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function AboutUs() {
  return <ShellPage title="About" />;
}
