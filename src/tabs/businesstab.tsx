import { ShellPage } from '../widgets/shell_page';

export function BusinessTab() {
  return <ShellPage title="Business" />;
}
