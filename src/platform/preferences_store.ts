import type { PreferencesPort } from './ports';

/**
 * The Preferences Store: every value is held in memory after `open`, so reads are synchronous;
 * writes update the copy at once and resolve when the device has stored them.
 */
export class PreferencesStore {
  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(port: PreferencesPort): Promise<PreferencesStore> {
    const raw = await port.readAll();
    const values = new Map<string, unknown>();
    for (const [key, text] of Object.entries(raw)) {
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // A value we did not write (or a torn write): treat the key as absent rather than crash.
      }
    }
    return new PreferencesStore(port, values);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.port.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.port.write(key, JSON.stringify(value));
  }
}
