/*
 * Checks that display permission is requested only while the current state is still a prompt, with
 * a fake plugin that records its calls in order.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { askDisplayPermission } from './notification_permission';

function plugin(checked: PermissionState, answered: PermissionState) {
  const calls: string[] = [];
  return {
    calls,
    checkPermissions: async () => (calls.push('check'), { display: checked }),
    requestPermissions: async () => (calls.push('request'), { display: answered }),
  };
}

describe('notification permission on the device', () => {
  // Rows give the checked state, the answer to a request, the expected result and the expected
  // calls. The first two use an opposite answer, so a needless request would show in the result
  // too.
  it.each<[PermissionState, PermissionState, string, string[]]>([
    ['granted', 'denied', 'granted', ['check']],
    ['denied', 'granted', 'denied', ['check']],
    ['prompt', 'granted', 'granted', ['check', 'request']],
    ['prompt-with-rationale', 'denied', 'denied', ['check', 'request']],
    ['prompt', 'prompt', 'prompt', ['check', 'request']],
  ])('checked %s, answered %s: %s', async (checked, answered, result, calls) => {
    const p = plugin(checked, answered);
    expect(await askDisplayPermission(p)).toBe(result);
    expect(p.calls).toEqual(calls);
  });
});
