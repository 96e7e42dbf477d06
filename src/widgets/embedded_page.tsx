import { useMemo, type ReactNode } from 'react';
import { StackContext } from '@ionic/react';
import { AppNavigatorContext, useAppNavigator, type AppNavigator } from '../providers/app_navigator';

const standalonePages = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Shows a page component inside a dialog rather than on the page stack: the page is not handed to
 * the router's stack, and its back button (and any close it does itself) closes the dialog instead
 * of the page below it. Everything else it opens goes on the page stack as usual.
 */
export function EmbeddedPage({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const nav = useAppNavigator();
  const inDialog = useMemo<AppNavigator>(() => ({ ...nav, pop: onClose }), [nav, onClose]);
  return (
    <StackContext.Provider value={standalonePages}>
      <AppNavigatorContext.Provider value={inDialog}>{children}</AppNavigatorContext.Provider>
    </StackContext.Provider>
  );
}
