import type { AppNavigator } from '../providers/app_navigator';
import { subscribeToasts, type ToastMessage } from '../widgets/toast';

/** Collects every toast and snack bar shown until `stop`. */
export function recordToasts(): { messages: ToastMessage[]; texts: () => string[]; stop: () => void } {
  const messages: ToastMessage[] = [];
  const stop = subscribeToasts((m) => messages.push(m));
  return { messages, texts: () => messages.map((m) => m.message), stop };
}

/** A navigator that only writes down what it was asked to do (pushed pages with their arguments). */
export function recordingNavigator(): AppNavigator & {
  calls: string[];
  pushed: { page: string; args: unknown }[];
} {
  const calls: string[] = [];
  const pushed: { page: string; args: unknown }[] = [];
  return {
    calls,
    pushed,
    pushNamed: (name) => void calls.push(`pushNamed ${name}`),
    pushNamedAndRemoveAll: (name) => void calls.push(`pushNamedAndRemoveAll ${name}`),
    push: (page, ...args) => {
      calls.push(`push ${page}`);
      pushed.push({ page, args: args[0] });
    },
    pop: () => void calls.push('pop'),
    currentPage: () => ({ index: calls.length }),
    popPage: (mark) => void calls.push(`popPage ${mark.index}`),
  };
}
