/*
 * Shows the shared ShellPage titled "Feedback", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function AddFeedback() {
  return <ShellPage title="Feedback" />;
}
