// Stand-in of the territory platform's server for the demo territory: the platform's JSON paths
// from the fixture in server/fixtures/, and the built app's files. Runs on node:http alone.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describeBody, emptyBody, parseBody, readBody, type RequestBody } from './body';
import { errorReply, HttpError, Router, type Reply } from './router';
import { registerAccount } from './routes/account';
import { registerStartup } from './routes/startup';
import { registerContent } from './routes/content';
import { registerFavorites } from './routes/favorites';
import { registerRoutes } from './routes/routes';
import { registerChronos } from './routes/chronos';
import { registerComments } from './routes/comments';
import { registerNews } from './routes/news';
import { registerMeteo } from './routes/meteo';
import { registerReports } from './routes/reports';
import { registerTraceCache } from './routes/traceCache';
import { registerZones } from './routes/zones';
import { registerZoneEdit } from './routes/zoneEdit';
import { registerRdv } from './routes/rdv';
import { registerGeoloc } from './routes/geoloc';
import { registerSites } from './routes/sites';
import { registerEditor } from './routes/editor';
import { registerDocuments } from './routes/documents';
import { registerEvent } from './routes/event';
import { DEFAULT_LIMITS, type Limits } from './kept';
import { createState, type State } from './state';
import { serveStatic } from './static';
import { applyFault, isPartialReply, TestControl, type PartialReply } from './testmode';

export interface StandInOptions {
  /** 0 picks a free port; default 8080 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** folder of the built app; default "dist" */
  distDir?: string;
  /** turns on the /__test/ paths (request log, faults, state); never in a normal start */
  testMode?: boolean;
  /** the content version the start-up reply announces, in place of the fixture's */
  contentVersion?: number;
  /** port of the meetup service's listener; default 8081, or a free one when `port` is 0 */
  rdvPort?: number;
  /** the largest request body and what each store of posted things keeps; DEFAULT_LIMITS by default */
  limits?: Partial<Limits>;
}

export interface StandIn {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash */
  url: string;
  port: number;
  /** the meetup service, on its own listener (same state, request log and faults) */
  rdvUrl: string;
  rdvPort: number;
  /** a plain function: it can be handed on unbound */
  close: () => Promise<void>;
}

/** Each area of the platform registers its paths; add new areas here. */
const AREAS: ((router: Router, state: State, limits: Limits) => void)[] = [
  registerStartup,
  registerAccount,
  registerContent,
  registerFavorites,
  registerRoutes,
  registerTraceCache,
  registerNews,
  registerMeteo,
  registerReports,
  registerChronos,
  registerComments,
  registerGeoloc,
  registerSites,
  registerEditor,
  registerZones,
  registerZoneEdit,
  registerDocuments,
  registerEvent,
];

/** Paths of the platform; anything else is a file of the app. */
const PLATFORM_PREFIXES = ['/appli/', '/user/', '/challenge/', '/downloads/', '/fr/'];

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? 'dist';
  const state = createState();
  if (opts.contentVersion !== undefined) state.contentVersion = opts.contentVersion;
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const router = new Router();
  for (const register of AREAS) register(router, state, limits);
  const control = opts.testMode ? new TestControl(state) : undefined;
  const testRouter = new Router();
  control?.register(testRouter);
  // the meetup service is another web service: its paths answer on its own listener only
  const rdvRouter = new Router();
  registerRdv(rdvRouter, state);

  const handler = (router: Router, servesApp: boolean) =>
    async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
      const method = req.method ?? 'GET';
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rawPath = q < 0 ? url : url.slice(0, q);
      const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : url.slice(q + 1)));
      const address = req.socket.remoteAddress ?? '';

      // CORS preflights are answered before the log and the faults, which thus count the real request only
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }

      const raw = await readBody(req, limits.bodyBytes);
      if (control && rawPath.startsWith('/__test/')) {
        const body = parseBody(req.headers['content-type'], raw);
        send(res, await route(testRouter, method, rawPath, query, body, address), method);
        return;
      }

      const path = decodedOr(rawPath);
      let match: ReturnType<Router['match']>;
      try {
        match = router.match(method, rawPath);
      } catch {
        // a malformed platform path is answered 400 by route() below
      }
      const platform = match !== undefined || PLATFORM_PREFIXES.some((p) => path.startsWith(p));

      let body: RequestBody = emptyBody();
      let bodyError: HttpError | undefined;
      if (platform) {
        try {
          body = parseBody(req.headers['content-type'], raw);
        } catch (e) {
          bodyError = e instanceof HttpError ? e : new HttpError(400, 'unreadable body');
        }
        control?.record({ method, path, query, body: bodyError ? null : describeBody(body), time: Date.now() });
      }

      const normal = async (): Promise<Reply> => {
        if (!platform)
          return servesApp && (method === 'GET' || method === 'HEAD')
            ? serveStatic(distDir, rawPath)
            : errorReply(servesApp ? 405 : 404, servesApp ? 'method not allowed' : 'unknown path');
        if (bodyError) return errorReply(bodyError.status, bodyError.message);
        return route(router, method, rawPath, query, body, address);
      };

      const fault = control?.takeFault(path);
      const reply = fault ? await applyFault(fault, normal) : await normal();
      if (reply === 'refuse') {
        req.socket.destroy();
        return;
      }
      if (isPartialReply(reply)) {
        sendPart(res, reply);
        return;
      }
      send(res, reply, method);
    };

  const listen = async (handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>, port: number) => {
    const server = createServer((req, res) => {
      handle(req, res).catch((e: unknown) => {
        if (e instanceof HttpError) send(res, errorReply(e.status, e.message), req.method ?? 'GET');
        else {
          console.error(e);
          send(res, errorReply(500, 'internal error'), req.method ?? 'GET');
        }
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    return server;
  };
  const closeServer = (server: ReturnType<typeof createServer>) =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  const mainPort = opts.port ?? 8080;
  const server = await listen(handler(router, true), mainPort);
  let rdvServer: ReturnType<typeof createServer>;
  try {
    rdvServer = await listen(handler(rdvRouter, false), opts.rdvPort ?? (mainPort === 0 ? 0 : 8081));
  } catch (e) {
    await closeServer(server);
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  const rdvPort = (rdvServer.address() as AddressInfo).port;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    rdvUrl: `http://${urlHost(host)}:${rdvPort}`,
    rdvPort,
    close: async () => {
      await Promise.all([closeServer(server), closeServer(rdvServer)]);
    },
  };
}

async function route(
  router: Router,
  method: string,
  rawPath: string,
  query: Record<string, string>,
  body: RequestBody,
  address: string,
): Promise<Reply> {
  try {
    const match = router.match(method, rawPath);
    if (!match) return errorReply(404, 'unknown path');
    if ('allowed' in match) return { ...errorReply(405, 'method not allowed'), headers: { Allow: match.allowed.join(', ') } };
    return await match.handler({ method, path: decodedOr(rawPath), params: match.params, query, body, address });
  } catch (e) {
    if (e instanceof HttpError) return errorReply(e.status, e.message);
    console.error(e);
    return errorReply(500, 'internal error');
  }
}

function payloadOf(reply: Reply): { payload: string | Buffer; headers: Record<string, string> } {
  const isJson = reply.json !== undefined;
  return {
    payload: isJson ? JSON.stringify(reply.json) : (reply.body ?? ''),
    headers: {
      'Content-Type': isJson ? 'application/json; charset=utf-8' : (reply.type ?? 'text/plain; charset=utf-8'),
      'Access-Control-Allow-Origin': '*',
      ...(isJson ? { 'Cache-Control': 'no-store' } : {}),
      ...reply.headers,
    },
  };
}

function send(res: ServerResponse, reply: Reply, method: string): void {
  if (res.headersSent || res.destroyed) return;
  const { payload, headers } = payloadOf(reply);
  res.writeHead(reply.status ?? 200, headers);
  res.end(method === 'HEAD' ? undefined : payload);
}

/**
 * The headers, with the whole length announced, and the first half of the body; then either nothing
 * more (the connection stays open until the client gives up or the server closes) or a closed
 * connection.
 */
function sendPart(res: ServerResponse, { partial, reply }: PartialReply): void {
  const { payload, headers } = payloadOf(reply);
  const bytes = Buffer.from(payload);
  res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(bytes.length) });
  // flushed at once, so that the client sees the headers and starts reading the body
  res.flushHeaders();
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => {
    if (partial === 'cut') res.destroy();
  });
}

/** The address to reach a server listening on `host` from this machine. */
function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function decodedOr(rawPath: string): string {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return rawPath;
  }
}
