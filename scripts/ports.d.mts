/**
 * Types `ports.mjs` for TypeScript callers: one port lookup feeds both the address builder and the
 * settings rewrite, with `process.env` read when `env` is omitted.
 */
export interface LoopbackPorts {
  backend: number;
  adServer: number;
  wechat: number;
  testApp: number;
  bench: number;
}
export function loopbackPorts(env?: Record<string, string | undefined>): LoopbackPorts;
export function standInUrls(env?: Record<string, string | undefined>): {
  backend: string;
  adServer: string;
  wechat: string;
};
export function withLoopbackPorts<T extends Record<string, string | undefined>>(
  settings: T,
  env?: Record<string, string | undefined>,
): T;
