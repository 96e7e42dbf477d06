/**
 * Share sheet for plain text.
 *
 * Platform caveats:
 * - Device: the Android share sheet; it reports no choice, so a shared text and a sheet closed
 *   without choosing both answer `shared` unless Android tells the plugin it was cancelled.
 * - Browser: the Web Share sheet where the browser has one; otherwise (or when the browser refuses
 *   it) the text is copied to the clipboard and the answer says `copied`, so the screen can say so.
 *   `unavailable` when neither works.
 */
export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';
