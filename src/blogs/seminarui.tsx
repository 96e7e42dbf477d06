import { IonIcon } from '@ionic/react';
import { calendar, informationCircle, location, videocam } from 'ionicons/icons';
import { formatDate } from '../widgets/format_date';
import { Picture } from '../widgets/picture';
import './seminarui.css';

export interface SeminarUiProps {
  imgUrl: string;
  label: string;
  eventTime: string;
  location: string;
  onPress: () => void;
}

/**
 * `seminarui`: a meeting of the feed, a wide card with the poster (the meeting date over its
 * foot) beside the name and the place. A poster that cannot be loaded leaves its area blank.
 */
export function SeminarUi({ imgUrl, label, eventTime, location: place, onPress }: SeminarUiProps) {
  const date = formatDate(eventTime);
  return (
    <button type="button" className="seminar-ui" onClick={onPress}>
      <span className="seminar-ui__poster">
        <Picture src={imgUrl || undefined} alt="" width="100%" height="100%" fallback={<span />} />
        {date && (
          <span className="seminar-ui__date">
            <bdi dir="ltr">{date}</bdi>
          </span>
        )}
      </span>
      <span className="seminar-ui__text">
        <span className="seminar-ui__name" dir="auto">
          {label}
        </span>
        <span className="seminar-ui__place">
          <IonIcon icon={location} aria-hidden="true" />
          <span dir="auto">{place}</span>
        </span>
        <span className="seminar-ui__icons" aria-hidden="true">
          <IonIcon icon={calendar} />
          <IonIcon icon={videocam} />
          <IonIcon icon={informationCircle} />
        </span>
      </span>
    </button>
  );
}
