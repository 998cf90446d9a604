// A tiny router: method + path pattern with named segments ("/appli/getTraceData/:trace/:territory").
// Handlers get the decoded segments, the query and the parsed body, and return a reply record that
// the server writes; a thrown HttpError becomes a JSON error reply.

import type { RequestBody } from './body';

export interface RouteRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: RequestBody;
  /** the client's address, as the connection gives it */
  address: string;
}

export interface Reply {
  status?: number;
  /** sent as JSON when present */
  json?: unknown;
  /** sent as is otherwise, with `type` as content type */
  body?: string | Buffer;
  type?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: RouteRequest) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function json(value: unknown, status = 200): Reply {
  return { status, json: value };
}

export function errorReply(status: number, message: string): Reply {
  return json({ error: message }, status);
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match = { handler: Handler; params: Record<string, string> } | { allowed: string[] };

/** Splits a raw path into decoded segments; a trailing slash is ignored. */
export function pathSegments(rawPath: string): string[] {
  const trimmed = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  try {
    return trimmed.split('/').slice(1).map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/').slice(1), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /**
   * The route for this request, `{allowed}` when the path is known under other methods only, or
   * undefined for an unknown path. HEAD is answered by the GET route.
   */
  match(method: string, rawPath: string): Match | undefined {
    const segments = pathSegments(rawPath);
    const wanted = method === 'HEAD' ? 'GET' : method;
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === wanted) return { handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : undefined;
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (segments[i] === '') return undefined;
      params[p.slice(1)] = segments[i];
    } else if (p !== segments[i]) {
      return undefined;
    }
  }
  return params;
}
