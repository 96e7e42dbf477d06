/**
 * Types part of lib.mjs for TypeScript callers; changes there must be repeated here by hand.
 */
export const root: string;
export function findChromium(): string | undefined;
export const quietChromiumFlags: string[];
export const e2ePorts: {
  content: number;
  counters: number;
  cloud: number;
  ftp: number;
  pasvMin: number;
  pasvMax: number;
  app: number;
};
/**
 * Throws unless the backend's run exits with 0.
 */
export function clientKeyEnv(dataDir: string): Record<string, string>;
export function checkSettingsOrExit(mode: string): Promise<void>;
export const e2eOutDir: string;
