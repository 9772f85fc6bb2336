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

export interface UnknownRequest {
  time: string;
  method: string;
  path: string;
  /** 'unknown': no such path; 'method': a known path asked with another method; 'parameter': a
   * required key missing, an unexpected one, or a body not of the protocol's form. */
  kind: 'unknown' | 'method' | 'parameter';
  detail: string;
  /** The refusal's HTTP status, or 'answered' when the server answered as usual. */
  status: number | 'answered';
  client?: string;
}
export function readUnknown(base: string): Promise<UnknownRequest[]>;
export function clearUnknown(base: string): Promise<{ ok: true }>;
export function setBankSize(backend: string, size: number | null): Promise<{ ok: true }>;

export interface AdPlan {
  channel: string;
  /** Records to answer, or a named sample list. */
  list?: Record<string, unknown>[];
  name?: 'full' | 'closed' | 'default';
  /** Hold the ad list request open, never answering it. */
  silent?: boolean;
}

export interface AdEventRecord {
  time: string;
  channel: string | null;
  aid: string | null;
  event: string;
  userId: unknown;
}

export function planAds(base: string, plan: AdPlan): Promise<{ ok: true }>;
export function clearAdPlan(base: string, channel: string): Promise<{ ok: true }>;
export function readAdEvents(base: string, channel: string): Promise<AdEventRecord[]>;
export function useClient(id: string | null): void;
export function clientToken(id: string): string;
