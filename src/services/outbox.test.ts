/*
 * Checks the outbox that holds writes made offline and sends them later, using a fake sender and a
 * network switch that the tests flip. Each test starts offline with a sender that records every
 * text it is given and replies with whatever the current answer function returns. Tests queue
 * reviews, go online, and compare the items left and their states with the texts sent. Sending
 * runs in the background after a reconnect, so results are polled for or flushOutbox is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import {
  OUTBOX_LIMIT,
  discardOutboxItem,
  flushOutbox,
  keptForLater,
  onOutboxSettled,
  outboxItems,
  resetOutboxForTests,
  sendAgain,
  startOutbox,
  type OutboxWrite,
  type SendOutcome,
} from './outbox';

const review = (text: string): OutboxWrite => ({
  kind: 'review',
  productId: 'orx1',
  deviceId: 'dev-1',
  node: { name: 'Aisyah', country: 'MY', date: '2024-07-01 10:00:00', review: text, rating: 4 },
});
/**
 * Reduces the queue to pairs of text and state, in queue order, so one comparison covers what is
 * left, its order and how each item stands.
 */
const texts = async () =>
  (await outboxItems()).map((i) => [i.write.kind === 'review' ? i.write.node.review : '', i.state]);

let sent: string[];
let answer: (text: string) => SendOutcome | Promise<SendOutcome>;
const net = () => (platform() as TestPlatform).network;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = [];
  answer = () => 'sent';
  // The sender looks up answer on each call, so a test can change the outcome halfway. The text is
  // recorded before the outcome is known, so sent lists attempts, not deliveries.
  resetOutboxForTests(async (w) => {
    const text = w.kind === 'review' ? w.node.review : w.kind === 'feedback' ? w.feedback.msg : w.label;
    sent.push(text);
    return answer(text);
  });
  // Offline is the needed starting point, because keptForLater takes nothing while connected.
  net().update(false);
});

describe('outbox', () => {
  it('keeps writes made offline and sends them once each, in order, when the connection returns', async () => {
    startOutbox();
    expect(await keptForLater(review('first'))).toBe(true);
    expect(await keptForLater(review('second'))).toBe(true);
    expect(await texts()).toEqual([
      ['first', 'waiting'],
      ['second', 'waiting'],
    ]);
    const outcomes: string[] = [];
    onOutboxSettled((item, outcome) => outcomes.push(`${item.write.kind}:${outcome}`));
    // No flush is called here: going online is enough to start the sending, because startOutbox
    // ran first.
    net().update(true);
    await vi.waitFor(async () => expect(await outboxItems()).toEqual([]));
    expect(sent).toEqual(['first', 'second']);
    expect(outcomes).toEqual(['review:sent', 'review:sent']);
    // A second reconnect finds nothing to send.
    net().update(false);
    net().update(true);
    // Awaiting a flush gives any wrong resend time to show up before the list is compared again.
    await flushOutbox();
    expect(sent).toEqual(['first', 'second']);
  });

  it('sets an unanswered send aside for the user, never resending it alone; Send again sends it', async () => {
    startOutbox();
    await keptForLater(review('lost'));
    await keptForLater(review('fine'));
    await keptForLater(review('no'));
    // One outcome of each kind. "fine" still goes out after "lost" got no answer, so an unanswered
    // item does not hold up those behind it.
    answer = (t) => (t === 'lost' ? 'no-answer' : t === 'no' ? 'refused' : 'sent');
    net().update(true);
    await vi.waitFor(async () =>
      expect(await texts()).toEqual([
        ['lost', 'unsure'],
        ['no', 'refused'],
      ]),
    );
    net().update(false);
    net().update(true);
    await flushOutbox();
    // The second reconnect adds nothing: unsure and refused items wait for the user, since
    // resending an unanswered one could post it twice.
    expect(sent).toEqual(['lost', 'fine', 'no']);

    answer = () => 'sent';
    const [lost, no] = await outboxItems();
    await sendAgain(lost.id);
    expect(await texts()).toEqual([['no', 'refused']]);
    expect(await discardOutboxItem(no.id)).toBe(true);
    expect(await outboxItems()).toEqual([]);
    // Only "lost" appears twice. Sending it again left "no" alone, and discarding "no" sent
    // nothing.
    expect(sent).toEqual(['lost', 'fine', 'no', 'lost']);
  });

  it('survives a restart; a send the app stopped in is not sure to have arrived', async () => {
    await keptForLater(review('kept'));
    await keptForLater(review('mid-send'));
    const stored = (await platform().answers.get('outbox:v1')) as { state: string }[];
    // Edits the stored copy to look as if the app was stopped during the second send.
    stored[1].state = 'sending';
    await platform().answers.set('outbox:v1', stored);
    // A new run over the same device.
    resetOutboxForTests(async (w) => (sent.push(w.kind === 'review' ? w.node.review : ''), 'sent'));
    expect(await texts()).toEqual([
      ['kept', 'waiting'],
      ['mid-send', 'unsure'],
    ]);
    // The connection is already up when the outbox starts, so the waiting item has to go out
    // without a further network change.
    net().update(true);
    startOutbox();
    await vi.waitFor(async () => expect(await texts()).toEqual([['mid-send', 'unsure']]));
    expect(sent).toEqual(['kept']);
  });

  it('takes nothing online, nothing once full, and cannot discard an item being sent', async () => {
    for (let i = 0; i < OUTBOX_LIMIT; i++) expect(await keptForLater(review(`r${i}`))).toBe(true);
    expect(await keptForLater(review('one too many'))).toBe(false);
    expect(await outboxItems()).toHaveLength(OUTBOX_LIMIT);

    let release!: () => void;
    // Holds the send open until release is called, which keeps the first item in the sending state
    // long enough to examine.
    answer = () => new Promise((r) => (release = () => r('sent')));
    net().update(true);
    expect(await keptForLater(review('online'))).toBe(false);
    // Not awaited yet, because the flush cannot finish while the first send is held.
    const flushed = flushOutbox();
    await vi.waitFor(async () => expect((await outboxItems())[0].state).toBe('sending'));
    expect(await discardOutboxItem((await outboxItems())[0].id)).toBe(false);
    // Must change before release: the items behind the first would otherwise each get a new
    // pending promise, and the flush would never end.
    answer = () => 'sent';
    release();
    await flushed;
    expect(await outboxItems()).toEqual([]);
  });

  it('counts a send with no answer within the limit as unanswered, and a late arrival as sent', async () => {
    vi.useFakeTimers();
    try {
      await keptForLater(review('slow'));
      let release!: () => void;
      answer = () => new Promise((r) => (release = () => r('sent')));
      net().update(true);
      const flushed = flushOutbox();
      // Moves the fake clock 30 seconds on, enough to pass the send limit, so the flush ends
      // although the sender has not replied.
      await vi.advanceTimersByTimeAsync(30_000);
      await flushed;
      expect(await texts()).toEqual([['slow', 'unsure']]);
      // The abandoned send now succeeds, and its late result must remove the item already marked
      // unsure.
      release();
      await vi.waitFor(async () => expect(await outboxItems()).toEqual([]));
    } finally {
      // Restored even when an assertion fails, so that fake timers do not carry over into other
      // tests.
      vi.useRealTimers();
    }
  });
});
