/*
 * Defines the request and reply shapes that handlers use, matches a method and path to a handler,
 * and moves bodies in and out of Node's streams. A handler returns a Reply, usually built by ok or
 * fail, and send turns it into headers and a payload. Routes are tried in the order they were
 * added, so the first match wins.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
}

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Raw bytes instead of a JSON body. */
  bytes?: Buffer;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** The envelope of every reply: `success`, `data` and `message`. */
export function ok(data: unknown, message?: string): Reply {
  return { status: 200, body: { success: true, data, ...(message ? { message } : {}) } };
}

export function fail(status: number, message: string): Reply {
  return { status, body: { success: false, data: null, message } };
}

/** Exact paths with `:name` segments; segments are decoded once, after matching. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, parts: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    // Splitting before decoding keeps an encoded slash inside its segment: "a%2Fb" stays one part
    // and becomes "a/b" as a parameter.
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(':')) {
          // A parameter must not be empty, so "/x/" does not match "/x/:id".
          if (parts[i] === '') {
            matched = false;
            break;
          }
          // A malformed escape such as "%zz" makes decodeURIComponent throw, which counts as no
          // match instead of failing the request.
          try {
            params[want.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            matched = false;
            break;
          }
        } else if (want !== parts[i]) {
          matched = false;
          break;
        }
      }
      if (matched) return { handler: route.handler, params };
    }
    return null;
  }

  hasPath(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'DELETE'].some((m) => this.match(m, path) !== null);
  }
}

export async function readBody(req: IncomingMessage, limitBytes = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Checked before the chunk is kept, so the buffered data stays within the limit; a body of
    // exactly limitBytes passes.
    if (size > limitBytes) throw new Error('body too large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export function send(res: ServerResponse, reply: Reply): void {
  // An empty Buffer is still truthy, so a zero-length file is also sent as bytes.
  if (reply.bytes) {
    res.writeHead(reply.status, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(reply.bytes.length),
      ...reply.headers,
    });
    res.end(reply.bytes);
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
  res.end(JSON.stringify(reply.body));
}
