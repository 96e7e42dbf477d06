/*
 * Checks how stack text is parsed into Crashlytics frames, and how a thrown value becomes a report
 * with its message, keys and optional frames. Stacks are assigned as fixed text, so the results do
 * not depend on the engine or the paths of the test run.
 */
import { describe, expect, it } from 'vitest';
import { crashReportOf, stackFrames } from './crash_report';

describe('JavaScript stacks as Crashlytics frames', () => {
  it.each([
    [
      'a named V8 frame',
      '    at renderRow (https://localhost/assets/index-abc.js:1:20456)',
      [{ functionName: 'renderRow', fileName: 'assets/index-abc.js', lineNumber: 1 }],
    ],
    [
      'an anonymous V8 frame',
      '    at https://localhost/assets/contactstab-x1.js:3:77',
      [{ functionName: '(anonymous)', fileName: 'assets/contactstab-x1.js', lineNumber: 3 }],
    ],
    [
      'async and constructor frames',
      '    at async loadAll (https://localhost/assets/a.js:2:5)\n    at new Holder (https://localhost/assets/b.js:9:1)',
      [
        { functionName: 'async loadAll', fileName: 'assets/a.js', lineNumber: 2 },
        { functionName: 'new Holder', fileName: 'assets/b.js', lineNumber: 9 },
      ],
    ],
    [
      'a frame without a place',
      '    at async Promise.all (index 0)',
      [{ functionName: 'async Promise.all (index 0)' }],
    ],
    [
      'a Gecko/WebKit frame',
      'onTap@http://127.0.0.1:4173/assets/index-abc.js:1:999',
      [{ functionName: 'onTap', fileName: 'assets/index-abc.js', lineNumber: 1 }],
    ],
  ])('%s', (_name, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });

  it('skips the message line at the top of a V8 stack', () => {
    const e = new TypeError("Cannot read properties of undefined (reading 'name')");
    // The first line matches neither frame pattern and does not start with "at", so only the frame
    // of f remains.
    e.stack = `TypeError: Cannot read properties of undefined (reading 'name')\n    at f (https://localhost/assets/x.js:1:2)`;
    expect(stackFrames(e.stack)).toHaveLength(1);
  });
});

describe('crash reports', () => {
  it('an uncaught error is marked fatal and carries its stack as frames and as text', () => {
    const e = new RangeError('bad index');
    e.stack = 'RangeError: bad index\n    at pick (https://localhost/assets/x.js:1:2)';
    // The order of keysAndValues matters to toEqual: fatal comes first, and js_stack is appended
    // only when there is a stack.
    expect(crashReportOf(e, true)).toEqual({
      message: 'RangeError: bad index',
      stacktrace: [{ functionName: 'pick', fileName: 'assets/x.js', lineNumber: 1 }],
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'js_stack', value: e.stack, type: 'string' },
      ],
    });
  });

  // Values that are not an Error have no stack, so both stacktrace and js_stack are left out.
  // JSON.stringify(undefined) gives undefined rather than text, so that row reaches its message
  // through String.
  it.each([
    ['a thrown text', 'boom', 'boom'],
    ['a rejected object', { code: 7 }, '{"code":7}'],
    ['undefined', undefined, 'undefined'],
  ])('%s is recorded by its text, without frames', (_name, value, message) => {
    expect(crashReportOf(value, false)).toEqual({
      message,
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });

  it('keeps the raw stack short enough for a custom key', () => {
    const e = new Error('deep');
    // Each repeated line is 45 characters with its line break, so the stack is 12 + 100 × 45 =
    // 4512 characters long and must be cut to 1000.
    e.stack = 'Error: deep\n' + '    at f (https://localhost/assets/x.js:1:2)\n'.repeat(100);
    const stackKey = crashReportOf(e, true).keysAndValues!.find((k) => k.key === 'js_stack')!;
    expect(String(stackKey.value).length).toBe(1000);
  });
});
