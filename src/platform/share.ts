/**
 * Share sheet for plain text.
 *
 * Platform caveats:
 * - Device: the Android share sheet. Choosing an app answers `shared` (Android does not say whether
 *   the text was then really sent); closing the sheet without choosing answers `cancelled`.
 * - Browser: the Web Share sheet where the browser has one; otherwise (or when the browser refuses
 *   it) the text is copied to the clipboard and the answer says `copied`, so the screen can say so.
 *   `unavailable` when neither works.
 */
export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';
