// The first frame's start script: built on its own as a classic script that `index.html` loads
// before the body, so the stored look is on the document before anything paints.
import { startFirstFrame } from './start_logic';

let storage: Storage | undefined;
try {
  storage = window.localStorage;
} catch {
  storage = undefined;
}
startFirstFrame(document, storage);
