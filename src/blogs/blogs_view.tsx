import { TabPage } from '../widgets/page_frame';

/** The community feed tab; `uid` is the viewer's device identifier (absent if it could not be read). */
export function BlogsView(_props: { uid?: string }) {
  return (
    <TabPage title="Blog" contentClassName="ion-padding">
      {null}
    </TabPage>
  );
}
