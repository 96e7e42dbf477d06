import type { PermissionState } from '@capacitor/core';
import type { NotificationPermission } from '../ports';

/** The part of the local-notifications plugin that deals with the permission. */
export interface DisplayPermissionPlugin {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

const answerOf = (state: PermissionState): NotificationPermission =>
  state === 'granted' || state === 'denied' ? state : 'prompt';

/**
 * Asks only while the answer is open. Android 13 and later report "prompt" (or
 * "prompt-with-rationale" after one refusal) until the user answers; earlier versions report
 * "granted" at once, so they are never asked.
 */
export async function askDisplayPermission(plugin: DisplayPermissionPlugin): Promise<NotificationPermission> {
  const { display } = await plugin.checkPermissions();
  if (display === 'granted' || display === 'denied') return display;
  return answerOf((await plugin.requestPermissions()).display);
}
