import type { RecordExceptionOptions, StackFrame } from '@capacitor-firebase/crashlytics';

/**
 * A JavaScript error → the Crashlytics plugin's `recordException` options.
 *
 * The plugin records every exception as a non-fatal report and has no fatal flag. A fatal error
 * (uncaught) is therefore marked with the custom key `fatal` = true on that report (false
 * otherwise), so the console can filter them; the stack goes in as frames, and the first 1,000
 * characters of the raw stack as the key `js_stack`, because a frame has no column and the
 * bundle is minified onto few lines.
 */
export function crashReportOf(error: unknown, fatal: boolean): RecordExceptionOptions {
  const e = error instanceof Error ? error : undefined;
  const message = e ? `${e.name}: ${e.message}` : describe(error);
  const stack = e?.stack ?? '';
  const frames = stackFrames(stack);
  const options: RecordExceptionOptions = {
    message,
    keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
  };
  if (frames.length) options.stacktrace = frames;
  if (stack) options.keysAndValues!.push({ key: 'js_stack', value: stack.slice(0, 1000), type: 'string' });
  return options;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// "    at fn (file:1:2)", "    at file:1:2", "    at async fn (file:1:2)", "    at new X (file:1:2)"
const V8 = /^\s*at (?:(.*?) \((.*?):(\d+):(\d+)\)|(.*?):(\d+):(\d+))$/;
// "fn@file:1:2" (Firefox and Safari, in case a web build reports through here)
const GECKO = /^(.*?)@(.*?):(\d+):(\d+)$/;

/** Parses the frames of a V8 (Chromium, Android WebView) or Gecko/WebKit stack text. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = V8.exec(line);
    if (v8) {
      const fn = v8[1] !== undefined ? v8[1] : '';
      frames.push({
        functionName: fn || '(anonymous)',
        fileName: shortFile(v8[2] ?? v8[5]),
        lineNumber: Number(v8[3] ?? v8[6]),
      });
      continue;
    }
    if (/^\s*at /.test(line)) {
      // A frame without a place, such as "at async Promise.all (index 0)" or "at <anonymous>".
      frames.push({ functionName: line.trim().slice(3) });
      continue;
    }
    const gecko = GECKO.exec(line.trim());
    if (gecko)
      frames.push({
        functionName: gecko[1] || '(anonymous)',
        fileName: shortFile(gecko[2]),
        lineNumber: Number(gecko[3]),
      });
  }
  return frames;
}

/** "https://localhost/assets/index-abc.js" → "assets/index-abc.js": the origin is the same everywhere. */
function shortFile(file: string): string {
  return file.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i, '');
}
