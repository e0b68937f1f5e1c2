/*
 * Gives TypeScript callers the type of startServer: all options may be left out, and the promise
 * yields the node:http server, which the caller must close.
 */
import type { Server } from 'node:http';

export function startServer(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
