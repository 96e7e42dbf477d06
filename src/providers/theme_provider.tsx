import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { openPreferences } from '../platform/preferences_store';

/**
 * The appearance holder. Given the stored flag (start-up reads it before the first render), it
 * starts in it; otherwise it starts dark (flag false) and reads the stored choice a moment later.
 */
export class ThemeProvider {
  private light = false;
  private readonly listeners = new Set<() => void>();

  constructor(storedLight?: boolean) {
    if (storedLight === undefined) void this.loadThemePreference();
    else this.light = storedLight;
  }

  get isLightMode(): boolean {
    return this.light;
  }

  async loadThemePreference(): Promise<void> {
    const store = await openPreferences();
    this.light = store.get('isLightMode') ?? false;
    this.notify();
  }

  async toggleTheme(): Promise<void> {
    this.light = !this.light;
    this.notify();
    const value = this.light;
    void openPreferences().then((s) => s.set('isLightMode', value));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.light;

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

const ThemeContext = createContext<ThemeProvider | null>(null);

/** Creates the holder when first rendered (its creation starts reading the stored flag). */
export function ThemeProviderScope({ value, children }: { value?: ThemeProvider; children: ReactNode }) {
  const [provider] = useState(() => value ?? new ThemeProvider());
  return <ThemeContext.Provider value={provider}>{children}</ThemeContext.Provider>;
}

export function useThemeProvider(): ThemeProvider {
  const p = useContext(ThemeContext);
  if (!p) throw new Error('useThemeProvider outside ThemeProviderScope');
  return p;
}

/** The light-mode flag; re-renders the caller on every change. */
export function useIsLightMode(): boolean {
  const p = useThemeProvider();
  return useSyncExternalStore(p.subscribe, p.getSnapshot);
}
