import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Tells listeners that an account response has arrived. Keeps nothing of the account: screens read
 * the signed-in state from the Preferences Store.
 */
export class UserProvider {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * Decodes the account response (rejects on a body that is not a valid account) and notifies.
   * The decoder is loaded on first use: only the sign-in screens need it, not the first frame.
   */
  async setUser(body: string): Promise<void> {
    const { User } = await import('../models/user');
    User.fromJson(body);
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** The single holder above the root application. */
export const userProvider = new UserProvider();

const UserContext = createContext<UserProvider>(userProvider);

export function UserProviderScope({
  value = userProvider,
  children,
}: {
  value?: UserProvider;
  children: ReactNode;
}) {
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/** Re-renders the caller whenever an account response arrives. */
export function useUserProvider(): UserProvider {
  const p = useContext(UserContext);
  useSyncExternalStore(p.subscribe, p.getVersion);
  return p;
}
