import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ServerContext } from './context';
import { Db } from './db';
import { FaultSwitch, type Fault } from './faults';
import { readBody, Router, send, type Request } from './http';
import { registerRoutes } from './routes';
import { multipartSummary } from './routes/teacherForm';
import { serveStatic, TEST_CONTROLS_SNIPPET } from './static';

export interface ServerOptions {
  /**
   * When left out, the system picks a free port, which `RunningServer` reports.
   */
  port?: number;
  staticDir?: string;
  dataFile?: string;
  /** Exposes /__test/* (fault switch, request log, reset). Off for the demo. */
  testControls?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  ctx: ServerContext;
  faults: FaultSwitch;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const ctx: ServerContext = { db: Db.load(options.dataFile), log: [] };
  const faults = new FaultSwitch();
  const router = new Router();
  registerRoutes(router, ctx);
  // Open connections are kept here so that `close` can cut them.
  const sockets = new Set<import('node:net').Socket>();

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    try {
      if (options.testControls && path.startsWith('/__test/')) {
        const raw = await readBody(req);
        const body = raw.length ? (JSON.parse(raw.toString('utf8')) as unknown) : null;
        if (path === '/__test/faults' && method === 'POST') faults.set(body as Fault);
        else if (path === '/__test/faults' && method === 'DELETE') faults.clear();
        else if (path === '/__test/reset' && method === 'POST') {
          // Replaces the whole store, so issued tokens and uploaded files go too and clients must
          // sign in again. Code that kept a reference to the old `Db` would not see the new one;
          // read it through `ctx`.
          ctx.db = Db.load(options.dataFile);
          // Emptied in place so that holders of this array keep seeing the live log.
          ctx.log.length = 0;
          faults.clear();
        } else if (path === '/__test/log' && method === 'GET') {
          return send(res, { status: 200, body: ctx.log });
        } else if (path === '/__test/app-version' && method === 'POST') {
          // The version record GET /api/mobile-app/version reports, in place of the seeded one.
          ctx.db.data.appVersion = body;
        } else if (path === '/__test/state' && method === 'GET') {
          return send(res, { status: 200, body: ctx.db.data });
        }
        return send(res, { status: 200, body: { ok: true } });
      }

      if (!path.startsWith('/api/')) {
        if (options.staticDir && method === 'GET') {
          const snippet = options.testControls ? TEST_CONTROLS_SNIPPET : undefined;
          // A true result means the file has been sent; otherwise the 404 below answers.
          if (serveStatic(options.staticDir, path, res, snippet)) return;
        }
        return send(res, { status: 404, body: { success: false, data: null, message: 'Not found' } });
      }

      // Taken before the body is read and the route is matched, so a request that is hung, dropped
      // or given a forced answer here reaches neither the log nor a handler. A fault with only a
      // delay carries on as normal.
      const fault = faults.take(method, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.hang) return; // never answers; the client's time-out ends it
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      // Comes before the plain status case, so a fault with both `nonJson` and status 502 sends
      // the HTML page with 502.
      if (fault?.nonJson) {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
        return;
      }
      if (fault?.status) {
        return send(res, {
          status: fault.status,
          body: fault.body ?? { success: false, data: null, message: `Forced failure (${fault.status})` },
        });
      }

      const raw = await readBody(req);
      const type = String(req.headers['content-type'] ?? '');
      let body: unknown = null;
      // Other content types leave `body` null; handlers get their bytes through `rawBody`.
      if (raw.length && type.includes('application/json')) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          return send(res, { status: 400, body: { success: false, data: null, message: 'Invalid JSON body' } });
        }
      }
      const match = router.match(method, path);
      if (!match) {
        // A path that exists under another method gives 405, an unknown one 404.
        const known = router.hasPath(path);
        return send(res, {
          status: known ? 405 : 404,
          body: { success: false, data: null, message: known ? 'Method not allowed' : 'Not found' },
        });
      }
      const request: Request = {
        method,
        path,
        query: url.searchParams,
        params: match.params,
        headers: req.headers,
        body,
        rawBody: raw,
      };
      // Logged before the handler runs, so a request whose handler throws is still recorded.
      ctx.log.push({ method, path, body: body ?? multipartSummary(raw, type), at: Date.now() });
      const reply = await match.handler(request);
      if (fault?.replyDelayMs) await sleep(fault.replyDelayMs);
      // The handler's changes stand, but the client gets no answer and cannot tell whether the
      // request took effect.
      if (fault?.dropAfterHandling) {
        req.socket.destroy();
        return;
      }
      send(res, reply);
    } catch (error) {
      // The client went away mid-request (an abandoned upload): nobody to answer.
      if (req.destroyed && (error as NodeJS.ErrnoException).code === 'ECONNRESET') return;
      // Once headers are out, a second reply can't be started, so the error is only printed.
      if (!res.headersSent) {
        send(res, { status: 500, body: { success: false, data: null, message: 'Internal server error' } });
      }
      console.error(error);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolvePromise) => server.listen(options.port ?? 0, '127.0.0.1', resolvePromise));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    ctx,
    faults,
    close: () =>
      new Promise<void>((resolvePromise) => {
        // `server.close` waits for open connections to end, and a hung request would hold it up,
        // so they are cut first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolvePromise());
      }),
  };
}
