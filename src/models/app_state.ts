/** Whether the application is in front, as the app-open ads see it. */
export const AppState = {
  foreground: 'foreground',
  background: 'background',
} as const;

export type AppState = (typeof AppState)[keyof typeof AppState];
