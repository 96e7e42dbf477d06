import type { ReactNode } from 'react';
import { DetailPage } from './page_frame';

/**
 * A page with a back button and a title: the frame of areas that are still being built, so every
 * route resolves to a real page from day one.
 */
export function ShellPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <DetailPage title={title} contentClassName="ion-padding">
      {children}
    </DetailPage>
  );
}
