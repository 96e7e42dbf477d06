import { IonSpinner } from './ion/ion_spinner';
import './busy_spinner.css';

/**
 * The mark a send button wears while its request is on its way. The button itself stays where it
 * was, disabled, so nothing else slides under a finger that taps again.
 */
export function BusySpinner() {
  return <IonSpinner name="crescent" className="busy-spinner" aria-hidden="true" />;
}
