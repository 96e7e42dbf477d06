/*
 * Checks how messaging-plugin events become `PushMessage` objects, and that those objects work as
 * input for the app's push handlers. Tables of plugin-shaped notifications are wrapped as events,
 * converted, and compared with the whole expected message. The last group sends converted messages
 * on to the real handlers and reads the effects from the test platform's recorder, so a test
 * platform must be in force before those tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { pushFromOpened, pushFromReceived } from './push_convert';
import { handleForegroundMessage, handleMessageOpened } from '../../notifications/push_handlers';
import { platform } from '..';
import type { TestPlatform } from '../testing/test_platform';

// Shapes as the plugin's Android code builds them (from the RemoteMessage, or from the launch
// intent's extras when a notification is tapped).
const received = (notification: NotificationReceivedEvent['notification']): NotificationReceivedEvent => ({
  notification,
});
/**
 * The action id is only there to satisfy the event type; `pushFromOpened` reads nothing but
 * `notification`.
 */
const opened = (
  notification: NotificationActionPerformedEvent['notification'],
): NotificationActionPerformedEvent => ({
  actionId: 'tap',
  notification,
});

describe('foreground messages from the messaging plugin', () => {
  // Only fields on the notification itself make a notification part. In the data-only case the
  // title sits under `data`, so it stays plain data, and the number 3 comes out as the string '3'.
  it.each([
    [
      'a notification message gets its Android section',
      { id: 'm1', title: 'App update available', body: 'Version 4.1', data: {} },
      {
        messageId: 'm1',
        notification: { title: 'App update available', body: 'Version 4.1', android: {} },
        data: {},
      },
    ],
    [
      'a notification with only a body is still one',
      { id: 'm2', body: 'Hello', data: { k: 'v' } },
      { messageId: 'm2', notification: { title: undefined, body: 'Hello', android: {} }, data: { k: 'v' } },
    ],
    [
      'a data-only message has no notification part',
      { id: 'm3', data: { title: 'Not shown', n: 3 } },
      { messageId: 'm3', data: { title: 'Not shown', n: '3' } },
    ],
    [
      'the web build’s image becomes the Android picture',
      { id: 'm4', title: 'T', image: 'https://orvix.example/a.png', data: {} },
      {
        messageId: 'm4',
        notification: { title: 'T', body: undefined, android: { imageUrl: 'https://orvix.example/a.png' } },
        data: {},
      },
    ],
  ])('%s', (_name, notification, message) => {
    // `toEqual` treats an undefined property like a missing one, so `title: undefined` in a row
    // documents the shape but does not prove that the key exists.
    expect(pushFromReceived(received(notification))).toEqual(message);
  });
});

describe('opened messages from the messaging plugin', () => {
  // In the first row eight data keys go in and three come out: the two `google.` keys, the `gcm.`
  // key, `from` and `collapse_key` are dropped. The last row still expects a notification, because
  // a tap implies one even without a title.
  it.each([
    [
      'the launch intent carries only data: the title comes from data.title, Firebase extras dropped',
      {
        id: '0:1718000000000%abc',
        data: {
          title: 'App update available',
          body: 'Version 4.1',
          'google.sent_time': 1718000000000,
          'google.ttl': 2419200,
          'gcm.n.e': '1',
          from: '1234567890',
          collapse_key: 'com.orvix.lifestyle',
          campaign: 'spring',
        },
      },
      {
        messageId: '0:1718000000000%abc',
        notification: { title: 'App update available', body: 'Version 4.1', android: {} },
        data: { title: 'App update available', body: 'Version 4.1', campaign: 'spring' },
      },
    ],
    [
      'a title on the notification wins over data.title',
      { id: 'x', title: 'Update available', data: { title: 'other' } },
      {
        messageId: 'x',
        notification: { title: 'Update available', body: undefined, android: {} },
        data: { title: 'other' },
      },
    ],
    [
      'no title anywhere: a notification without one',
      { id: 'y', data: {} },
      { messageId: 'y', notification: { title: undefined, body: undefined, android: {} }, data: {} },
    ],
  ])('%s', (_name, notification, message) => {
    expect(pushFromOpened(opened(notification))).toEqual(message);
  });
});

describe('the converted messages drive the handlers on Android', () => {
  it('a foreground notification message is shown as a local notification; a data-only one is not', async () => {
    const p = platform() as TestPlatform;
    await handleForegroundMessage(
      pushFromReceived(received({ id: 'a', title: 'Hi', body: 'There', data: {} })),
    );
    await handleForegroundMessage(pushFromReceived(received({ id: 'b', data: { title: 'Hi' } })));
    // Comparing the whole list also proves that message 'b' added nothing, although its data holds
    // a title.
    expect(p.recorder.notifications.map((n) => [n.title, n.body])).toEqual([['Hi', 'There']]);
  });

  // The event carries its title and body only under `data`, as a launch intent does;
  // `pushFromOpened` copies both into the notification part and leaves them in `data` too.
  it('tapping an update notification opens the store page and the home tab', () => {
    const p = platform() as TestPlatform;
    const nav = { pushNamed: vi.fn() };
    handleMessageOpened(
      pushFromOpened(opened({ id: 'c', data: { title: 'App update available', body: 'Version 4.1' } })),
      'market://details?id=com.orvix.lifestyle',
      nav as never,
    );
    expect(p.recorder.openedUrls).toEqual(['market://details?id=com.orvix.lifestyle']);
    expect(nav.pushNamed).toHaveBeenCalledWith('hometab');
  });
});
