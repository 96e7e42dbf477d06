/*
 * Shows the shared ShellPage titled "Discount", with no other props.
 */
import { ShellPage } from '../widgets/shell_page';

export function DiscountView() {
  return <ShellPage title="Discount" />;
}
