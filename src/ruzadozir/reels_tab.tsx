import { ShellPage } from '../widgets/shell_page';

export function ReelsTab() {
  return <ShellPage title="Reels" />;
}
