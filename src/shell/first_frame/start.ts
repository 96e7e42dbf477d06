// The first frame's start script: built on its own as a classic script that `index.html` loads
// before the body, so the stored look is on the document before anything paints.
import { startFirstFrame } from './start_logic';

// The Content API's origin, put in by the build from the same settings as the app's.
declare const __CONTENT_HOST__: string;

let storage: Storage | undefined;
try {
  storage = window.localStorage;
} catch {
  storage = undefined;
}
startFirstFrame(document, storage, Date.now(), __CONTENT_HOST__);
