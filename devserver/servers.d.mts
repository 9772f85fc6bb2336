/**
 * Describes what startServers resolves to: three base URLs, and a close function that stops the
 * servers it started, not reused ones.
 */
export interface StandInUrls {
  backend: string;
  adServer: string;
  wechat: string;
}
export interface StandInServers {
  urls: StandInUrls;
  close(): Promise<unknown>;
}
export const defaultPorts: { backend: number; adServer: number; wechat: number };
export function startServers(
  env: Record<string, string | undefined>,
  options?: { ports?: Partial<Record<keyof StandInUrls, number>>; reuse?: boolean },
): Promise<StandInServers>;
