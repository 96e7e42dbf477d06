/*
 * Gives the shared shell page a fixed title and no content.
 */
import { ShellPage } from '../widgets/shell_page';

export function CalculatorTab() {
  return <ShellPage title="Work Diary" />;
}
