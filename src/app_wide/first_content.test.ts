/*
 * Exercises the two releases of a waiting task, the paint mark under real timers and its own
 * deadline under fake ones, and checks that neither repeats it.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstContent, markFirstContentPainted } from './first_content';

describe('after the first content', () => {
  it('waits for the first content, runs each task once, and never a cancelled one', async () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    const cancel = afterFirstContent(() => ran.push('cancelled'));
    cancel();
    // A real pause, so a task queued too early with a zero delay would show here.
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual([]);
    markFirstContentPainted();
    markFirstContentPainted();
    await vi.waitFor(() => expect(ran).toEqual(['a']));
    // Asked for later, a task runs at once.
    afterFirstContent(() => ran.push('b'));
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
  });

  it('runs anyway once its latest time has come', () => {
    vi.useFakeTimers();
    const task = vi.fn();
    afterFirstContent(task, 1000);
    // One millisecond short of the deadline: 999 + 1 reaches 1000 exactly.
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The deadline already ran the task, so a late mark must leave the count at 1.
    markFirstContentPainted();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
