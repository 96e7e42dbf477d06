import { useEffect } from 'react';
import { startAppOpenAds } from '../nat_ads/app_open_ads';
import { TabPage } from '../widgets/page_frame';
import { HeadDisp } from '../pages/head_disp';
import { NFTContainer } from '../pages/nft_container';
import { PricebtnContainer } from '../pages/pricebtn_container';

/** The landing tab. `pageName` is given by the shell and route table and is not displayed. */
export function HomeTab(_props: { pageName?: string }) {
  // The first home tab starts the app-open ads; later ones reuse the same manager and reactor.
  useEffect(() => void startAppOpenAds(), []);

  return (
    <TabPage title="ORVIX Lifestyle" contentClassName="ion-padding">
      <HeadDisp />
      <NFTContainer />
      <PricebtnContainer />
    </TabPage>
  );
}
