import { ShellPage } from '../../widgets/shell_page';

export function AboutTab() {
  return <ShellPage title="About ORVIX" />;
}
