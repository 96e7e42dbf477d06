/**
 * Types for ports.mjs, which turns start arguments into a port set and probes it on loopback.
 */
export interface StartPorts {
  app: number;
  content: number;
  counters: number;
  cloud: number;
  ftp: number;
  pasvMin: number;
  pasvMax: number;
}
export const PORT_LAYOUT: StartPorts;
export function parseStartArgs(args: string[]): { dev?: boolean; portBase?: number; error?: string };
export function startPorts(options: {
  dev?: boolean;
  portBase?: number;
  env?: Record<string, string | undefined>;
}): StartPorts;
/**
 * Failure resolves too, as 'taken' or an error code.
 */
export function portState(port: number): Promise<string>;
/**
 * Steps by 1000: 30000, 31000, up to 65000.
 */
export function freePortBase(from?: number): Promise<number | undefined>;
export function busyPortLines(ports: StartPorts, current?: number): Promise<string[]>;
