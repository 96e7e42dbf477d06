/*
 * Shows the company's topics as a list that changes while the page is open. Documents come from
 * the live query, pass through the loading switch, and are then split by `isShown`: a topic in
 * full becomes a button that pushes the `aboutlist` page, another becomes a plain row with a
 * notice and no handler. A later snapshot can turn one form into the other.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, arrowForward } from 'ionicons/icons';
import { useAnchoredBanner } from '../../nat_ads/anchored_banner';
import { useText } from '../../lang/texts';
import { useAppNavigator } from '../../providers/app_navigator';
import { ShimList } from '../../style/placeholders';
import { LoadSwitch } from '../../widgets/load_switch';
import { DetailPage } from '../../widgets/page_frame';
import { docText, isShown, useLiveTopics } from './live_topics';
import './about_tab.css';

/**
 * `AboutTab`, "Company Overview": the company's information topics, followed live. Until the first
 * snapshot the list placeholder stays; the topics last seen show at once, and without a connection
 * (or when the query fails) the placeholder says so, with Retry.
 */
export function AboutTab() {
  const nav = useAppNavigator();
  const t = useText();
  const banner = useAnchoredBanner('anchoredAboutTab', { greyBox: true });
  // The status, documents and `reload` travel to `LoadSwitch` as one object; `reload` subscribes
  // again.
  const topics = useLiveTopics();
  // `isEmpty` answers false, so a snapshot without topics still counts as content. Rows are keyed
  // by the document's own id, but the items page is opened with the `id` field in its data:
  // document `01_story` holding `id: 'story'` opens topic `story`.
  return (
    <DetailPage title={t('company_overview')} className="about-tab">
      <LoadSwitch remote={topics} placeholder={<ShimList />} isEmpty={() => false}>
        {(docs) => (
          <ul className="about-topics" aria-label={t('company_topics')}>
            {docs.map((doc) => (
              <li key={doc.id}>
                {isShown(doc) ? (
                  <button
                    type="button"
                    className="about-topic"
                    onClick={() =>
                      nav.push('aboutlist', { topicId: docText(doc, 'id'), topicName: docText(doc, 'name') })
                    }
                  >
                    <span className="about-topic__name" dir="auto">
                      {docText(doc, 'name')}
                    </span>
                    <IonIcon icon={arrowForward} aria-hidden="true" />
                  </button>
                ) : (
                  <div className="about-topic about-topic--updating">
                    <span className="about-topic__name">{t('company_updating')}</span>
                    <IonIcon icon={alertCircle} aria-hidden="true" />
                  </div>
                )}
              </li>
            ))}
          </ul>
        )}
      </LoadSwitch>
      {banner}
    </DetailPage>
  );
}
