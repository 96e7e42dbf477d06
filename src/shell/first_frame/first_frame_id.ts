/** The element the build puts the first frame in, beside the app's root. */
export const FIRST_FRAME_ID = 'first-frame';
