/*
 * Shows the shared page shell titled Notifications, with no children.
 */
import { ShellPage } from '../../widgets/shell_page';

export function NotificationPage() {
  return <ShellPage title="Notifications" />;
}
