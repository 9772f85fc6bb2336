// Types of the static-file answer for the TypeScript tests.

export interface StaticReply {
  status: number;
  body: Uint8Array | string;
  contentType: string;
  headers: Record<string, string>;
}

export function serveStatic(path: string, root?: string, range?: string | null): Promise<StaticReply>;
