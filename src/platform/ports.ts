/**
 * The device and cloud services the app needs, shaped after what the screens use rather than after
 * any SDK. Each port has a device adapter (Capacitor plugins, Firebase), a local adapter (the
 * reference backend, for the web build) and a test adapter (in memory, recording calls).
 */
import type { AdsPort } from './ads';
import type { ReviewTreePort } from './review_tree';
import type { CompanyTopicsPort } from './company_topics';
import type { PhotoUploadPort } from './photo_upload';
import type { ImagePickerPort } from './image_picker';
import type { SharePort } from './share';
import type { UrlLauncherPort } from './url_launcher';
import type { AppUpdatePort, InAppReviewPort } from './app_store';
import type { HapticsPort } from './haptics';
import type { AppLinksPort, SecureWindowPort, SystemBackPort, SystemBarsPort } from './system_ui';
import type { AnswerStorePort } from './answer_store';
import type { NetworkPort } from './network';

export type * from './review_tree';
export type * from './company_topics';
export type * from './photo_upload';
export type * from './image_picker';
export type * from './share';
export type * from './url_launcher';
export type * from './app_store';
export type * from './system_ui';
export type * from './answer_store';
export type * from './network';

/** Raw key/value storage behind the Preferences Store. Values are JSON texts. */
export interface PreferencesPort {
  readAll(): Promise<Record<string, string>>;
  write(key: string, rawValue: string): Promise<void>;
}

/** Protected credential storage: values are encrypted at rest. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface DeviceIdPort {
  /** The platform's device identifier (the Android ID on a phone). Rejects when unavailable. */
  getId(): Promise<string>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  vibrationPattern?: number[];
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  icon?: string;
  imageUrl?: string;
  payload?: Record<string, string>;
  /** Accent colour of the small icon, as #RRGGBB. */
  iconColor?: string;
  /** Closes itself when tapped. */
  autoCancel?: boolean;
  /** Stays until the app removes it. */
  ongoing?: boolean;
  /** Shown without sound or vibration. */
  silent?: boolean;
}

/** Whether the app may post notifications: asked, refused, or not yet asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotificationsPort {
  /** Creates the channel only when no channel with that id exists. */
  createChannelIfAbsent(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Asks the user to allow notifications where the platform wants that asked (Android 13 and
   * later, browsers); answers at once where it does not, or when the user has already answered.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** Taps on a shown notification; returns an unsubscribe function. */
  onTap(listener: (notification: LocalNotification) => void): () => void;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string; smallIcon?: string } };
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushPort {
  /** Handler for messages that arrive while the interface is not running. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/**
 * Crash reports.
 *
 * Platform caveats:
 * - Device: Crashlytics through its plugin, which records every report as non-fatal; a fatal
 *   error carries the custom key `fatal` = true on its report, with its stack as frames and the
 *   raw stack text in the key `js_stack`.
 * - Browser: a `crash` record on the backend's analytics sink (`fatal` and the stack included),
 *   only while collection is on.
 */
export interface CrashReportingPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
}

export interface PerformancePort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface FirebaseAppPort {
  /** Initialises the default app; safe to call more than once. */
  initializeApp(): Promise<void>;
}

export interface RemoteConfigOptions {
  defaults: Record<string, boolean>;
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigPort {
  /**
   * Fetches and activates; resolves with the active boolean flags (defaults where unset). Within
   * the minimum interval the last fetched answer is the active one. Rejects when the fetch fails
   * (no answer, or an unreadable one): then nothing was fetched, and each caller keeps its own
   * value for that case (a screen's ad flag stays as it was, "update_force" is false).
   */
  fetchFlags(options: RemoteConfigOptions): Promise<Record<string, boolean>>;
}

export interface Platform {
  kind: 'device' | 'local' | 'test';
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  deviceId: DeviceIdPort;
  notifications: LocalNotificationsPort;
  push: PushPort;
  analytics: AnalyticsPort;
  crash: CrashReportingPort;
  performance: PerformancePort;
  firebase: FirebaseAppPort;
  remoteConfig: RemoteConfigPort;
  urlLauncher: UrlLauncherPort;
  ads: AdsPort;
  reviewTree: ReviewTreePort;
  companyTopics: CompanyTopicsPort;
  photoUpload: PhotoUploadPort;
  imagePicker: ImagePickerPort;
  share: SharePort;
  inAppReview: InAppReviewPort;
  appUpdate: AppUpdatePort;
  secureWindow: SecureWindowPort;
  systemBars: SystemBarsPort;
  systemBack: SystemBackPort;
  appLinks: AppLinksPort;
  haptics: HapticsPort;
  answers: AnswerStorePort;
  network: NetworkPort;
}
