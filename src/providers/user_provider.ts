/**
 * Checks account responses for sign-up and sign-in. It keeps nothing of the account: who is
 * signed in lives in the Preferences Store, and screens follow it with `useSignedInUser`.
 */
export class UserProvider {
  /**
   * Decodes the account response and rejects on a body that is not a valid account, before the
   * caller stores anything. The decoder is loaded on first use: only the sign-in screens need it,
   * not the first frame.
   */
  async setUser(body: string): Promise<void> {
    const { User } = await import('../models/user');
    User.fromJson(body);
  }
}

/** The single holder, created on first use and kept for the process. */
export const userProvider = new UserProvider();
