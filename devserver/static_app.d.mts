/*
 * Types a built-app request handler and the server that listens with it.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
export function staticApp(dir: string): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
export function serveApp(dir: string, port: number, host?: string): Promise<Server>;
