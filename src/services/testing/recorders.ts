import type { AppNavigator } from '../../widgets/app_navigator';
import { subscribeToasts, type ToastMessage } from '../../widgets/toast';

/** Collects every toast and snack bar shown until `stop`. */
export function recordToasts(): { messages: ToastMessage[]; texts: () => string[]; stop: () => void } {
  const messages: ToastMessage[] = [];
  const stop = subscribeToasts((m) => messages.push(m));
  return { messages, texts: () => messages.map((m) => m.message), stop };
}

/** A navigator that only writes down what it was asked to do. */
export function recordingNavigator(): AppNavigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pushNamed: (name) => void calls.push(`pushNamed ${name}`),
    pushNamedAndRemoveAll: (name) => void calls.push(`pushNamedAndRemoveAll ${name}`),
    push: (path) => void calls.push(`push ${path}`),
    pop: () => void calls.push('pop'),
  };
}
