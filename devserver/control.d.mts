/** A scenario switch; see devserver/README.md for the kinds and their fields. */
export interface Scenario {
  path: string;
  kind: 'http' | 'status' | 'malformed' | 'raw' | 'reply' | 'delay' | 'no_reply' | 'drop';
  status?: number | string;
  msg?: unknown;
  data?: unknown;
  variant?: string;
  body?: string;
  httpStatus?: number;
  contentType?: string;
  ms?: number;
  delayMs?: number;
  times?: number;
  /** The test client it applies to; none for every request. */
  client?: string;
}
export interface LogEntry {
  time: string;
  path: string;
  status: number | 'no reply' | 'dropped';
  client?: string;
}
export function setScenario(base: string, scenario: Scenario): Promise<{ ok: true }>;
export function resetScenarios(base: string): Promise<{ ok: true }>;
export function readLog(base: string): Promise<LogEntry[]>;
export function clearLog(base: string): Promise<{ ok: true }>;
export function useClient(id: string | null): void;
export function clientToken(id: string): string;
