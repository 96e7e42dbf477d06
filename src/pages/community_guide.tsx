/*
 * Shows the shared ShellPage titled "Community Guidelines", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function CommunityGuide() {
  return <ShellPage title="Community Guidelines" />;
}
