import type { PreferencesPort } from './ports';
import { platform } from './index';

/**
 * Every key the app keeps in the Preferences Store, with the type of its value. A key is added
 * here before anything may read or write it; reads of a value of another type yield absent.
 * The account token is not here: it lives in protected storage (`secureKeys`).
 */
export interface PrefTypes {
  uid: string;
  username: string;
  isSignedIn: boolean;
  email: string;
  isLightMode: boolean;
  languageCode: string;
  /** The update prompt's own: when it last showed (ms since the epoch), for which store release. */
  lastTimeAlerted: number;
  lastVersionAlerted: string;
  /** The store release the user chose "IGNORE" for. */
  userIgnoredVersion: string;
  /** The app has asked once to be allowed to post notifications. */
  notificationsAsked: boolean;
  /** The push messages received, newest first, as JSON (see src/notifications/inbox.ts). */
  notificationInbox: string;
  /** When the notifications page was last open (ms since the epoch): later messages are unread. */
  notificationsSeenAt: number;
}

export type PrefKey = keyof PrefTypes;

type Kind<V> = V extends boolean ? 'boolean' : V extends number ? 'number' : 'string';

/** The runtime half of `PrefTypes`: what a stored value must be to be read back. */
const prefKinds: { readonly [K in PrefKey]: Kind<PrefTypes[K]> } = {
  uid: 'string',
  username: 'string',
  isSignedIn: 'boolean',
  email: 'string',
  isLightMode: 'boolean',
  languageCode: 'string',
  lastTimeAlerted: 'number',
  lastVersionAlerted: 'string',
  userIgnoredVersion: 'string',
  notificationsAsked: 'boolean',
  notificationInbox: 'string',
  notificationsSeenAt: 'number',
};

/** Keys of protected credential storage. */
export const secureKeys = { authToken: 'x-auth-token' } as const;

/**
 * The Preferences Store: every value is held in memory after `open`, so reads are synchronous;
 * writes update the copy at once and resolve when the device has stored them. Listeners hear of
 * every change to the copy, whoever made it, so screens can follow the store instead of re-reading
 * it on a guess.
 */
export class PreferencesStore {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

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

  get<K extends PrefKey>(key: K): PrefTypes[K] | undefined {
    const v = this.values.get(key);
    return typeof v === prefKinds[key] ? (v as PrefTypes[K]) : undefined;
  }

  /**
   * Writing the value a key already holds still goes to the device but tells no listener: a
   * screen redrawn for nothing would be the only effect.
   */
  set<K extends PrefKey>(key: K, value: PrefTypes[K]): Promise<void> {
    const changed = !this.values.has(key) || !Object.is(this.values.get(key), value);
    this.values.set(key, value);
    const written = this.port.write(key, JSON.stringify(value));
    if (changed) this.tell();
    return written;
  }

  /**
   * Writes several keys as one change: listeners hear of it once, after the copy holds every new
   * value, so none of them sees some keys written and others not yet.
   */
  setAll(values: Partial<PrefTypes>): Promise<void> {
    const entries = Object.entries(values) as [PrefKey, PrefTypes[PrefKey]][];
    let changed = false;
    for (const [key, value] of entries) {
      changed ||= !this.values.has(key) || !Object.is(this.values.get(key), value);
      this.values.set(key, value);
    }
    const written = Promise.all(entries.map(([key, value]) => this.port.write(key, JSON.stringify(value))));
    if (changed) this.tell();
    return written.then(() => undefined);
  }

  private tell(): void {
    this.changes++;
    // A copy: a listener may unsubscribe (or subscribe another) while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of any key; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Counts the changes so far: equal between two reads exactly when nothing changed in between. */
  version(): number {
    return this.changes;
  }
}

let handle: PreferencesStore | undefined;
let opening: Promise<PreferencesStore> | undefined;

/** Opens the store once per process (start-up does it before the first frame). */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= PreferencesStore.open(platform().preferences).then((s) => (handle = s));
  return opening;
}

/** The open store; using it before `openPreferences` has completed is a programming error. */
export function preferences(): PreferencesStore {
  if (!handle) throw new Error('Preferences read before UserSharedPref.init() completed');
  return handle;
}

/** Tests only: forget the opened store so the next open reads the (new) platform again. */
export function resetPreferencesForTests(): void {
  handle = undefined;
  opening = undefined;
}
