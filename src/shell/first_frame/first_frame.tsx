import {
  arrowForward,
  camera,
  heart,
  images,
  language,
  notifications,
  personCircleOutline,
  search,
} from 'ionicons/icons';
import { TabBar } from '../tab_bar';
import { ShimDash, ShimSmall } from '../../style/placeholders';
import { Glyph } from '../../widgets/glyph';
import { QuoteMark } from '../../widgets/quote_mark';
import '../../app_wide/tool_items.css';
import '../../app_wide/language_picker.css';
import '../../home/home_tab.css';
import '../../offers/head_disp.css';
import '../../blogs/blog_tab.css';
import '../../product/catalogue.css';
import '../../product/p_case.css';
import '../../nat_ads/nat_ads.css';
import '../../widgets/floating_button.css';
import { englishTexts } from '../../lang/english';
import { FIRST_FRAME_ID } from './first_frame_id';
import './first_frame.css';

/**
 * The first frame of the app as plain HTML and CSS, rendered into `index.html` at build time so it
 * paints before any script: the tab bar (the app's own component), the home tab's header as a
 * signed-out user first sees it, and the placeholders of the sections on the first screen. It
 * uses the app's own classes, so the app's stylesheet draws both alike; the parts marked
 * `data-frame-part` take the last run's banner and product cards where the start script has them
 * (`src/app_wide/first_screen.ts`); Ionic's elements (page,
 * header, toolbar, content) are stood in for by boxes of the same geometry, because their
 * markup is made by script. It stays over the app until the app has drawn the same screen,
 * then goes (see `retireFirstFrame`). Nothing in it is interactive but the tabs, whose taps the
 * start script passes on to the app.
 */
export function FirstFrame() {
  return (
    <div id={FIRST_FRAME_ID} className="first-frame" aria-hidden="true">
      <div className="ion-page tabs-list">
        <div className="first-frame__body">
          <div className="ion-page tab-page home-tab-page">
            <div className="first-frame__header">
              <div className="first-frame__toolbar">
                <div className="tool-items">
                  <button type="button" tabIndex={-1} className="tool-items__greeting">
                    <span className="tool-items__avatar">
                      <Glyph icon={personCircleOutline} />
                      <span className="tool-items__badge">!</span>
                    </span>
                    <span className="tool-items__lines">
                      <span className="tool-items__line" dir="auto" data-text="home_greeting_welcome">
                        {englishTexts.home_greeting_welcome}
                      </span>{' '}
                      <span className="tool-items__line" dir="auto" data-text="home_greeting_sign_in">
                        {englishTexts.home_greeting_sign_in}
                      </span>
                    </span>
                  </button>
                  <button type="button" tabIndex={-1} className="tool-square">
                    <Glyph icon={search} />
                  </button>
                  <div className="language-picker">
                    <button type="button" tabIndex={-1} className="tool-square">
                      <Glyph icon={language} />
                    </button>
                  </div>
                  <button type="button" tabIndex={-1} className="tool-square tool-square--bell">
                    <Glyph icon={notifications} />
                  </button>
                </div>
              </div>
            </div>
            <div className="first-frame__content home-tab">
              <div className="home-part" data-frame-part="HeadDisp">
                <div className="head-disp">
                  <ShimDash />
                </div>
              </div>
              <div className="home-part">
                <div className="bn-area bn-home" />
              </div>
              <h2 className="home-heading">
                <span data-text="home_heading">{englishTexts.home_heading}</span>
                <QuoteMark size={28} />
              </h2>
              <div className="home-part">
                <section className="blog-tab">
                  <div className="blog-tab__row">
                    <button type="button" tabIndex={-1} className="blog-tab__camera">
                      <Glyph icon={camera} />
                      <span data-text="blog_share_story">{englishTexts.blog_share_story}</span>
                    </button>
                    <ShimSmall kind={0} />
                    <button type="button" tabIndex={-1} className="blog-tab__more">
                      <Glyph icon={images} />
                    </button>
                  </div>
                </section>
              </div>
              <div
                className="home-part"
                data-frame-part="P_Case"
                data-see-more={englishTexts.product_see_more}
              >
                <section className="p-case">
                  <div className="p-case__head">
                    <h2 className="p-case__title" data-text="pro_info">
                      {englishTexts.pro_info}
                    </h2>
                    <button type="button" tabIndex={-1} className="catalogue-chip">
                      <span data-text="see_all">{englishTexts.see_all}</span>
                      <Glyph icon={arrowForward} className="glyph--flip-rtl" />
                    </button>
                  </div>
                  <p className="p-case__line" data-text="product_preview_line">
                    {englishTexts.product_preview_line}
                  </p>
                  <ShimSmall kind={1} />
                </section>
              </div>
              <button type="button" tabIndex={-1} className="floating-button home-review">
                <Glyph icon={heart} />
              </button>
            </div>
          </div>
        </div>
        <TabBar selected={0} light={false} />
      </div>
    </div>
  );
}
