import { platform } from '../platform';
import type { AppNavigator } from '../providers/app_navigator';
import { finishedtoast } from '../widgets/toast';
import { keepPickedPhoto } from './picked_photos';

/**
 * `getImage`: one photo from the gallery at the given JPEG quality, then the composer with it.
 * Call it straight from the tap: a browser opens its file dialog only inside the user's gesture.
 * A cancelled pick changes nothing; a photo that could not be read says so (`failedText`, in the
 * interface language).
 */
export function getImage(quality: number, nav: AppNavigator, failedText = 'Failed!'): void {
  platform()
    .imagePicker.pick({ source: 'gallery', quality })
    .then(
      (photo) => {
        if (photo) nav.push('uploadpost', { photoKey: keepPickedPhoto(photo) });
      },
      (e) => {
        console.debug('photo not picked', e);
        void finishedtoast(failedText, 1);
      },
    );
}
