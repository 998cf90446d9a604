/*
 * Plays an HTTP server in memory: `on` and `json` fill a route table, and the request methods all
 * go through `answer`, which picks the reply. Reply types are only cast, so a route's data is not
 * checked against what the caller expects.
 */
import type { FormFields, HttpResult, HttpService, RequestOptions } from './definitions';

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  fields?: FormFields;
  options?: RequestOptions & { multipart?: boolean };
}

type Responder = (req: FakeRequest) => HttpResult | Promise<HttpResult>;

/**
 * Answers from a table of (url prefix or pattern → reply). Unmatched requests fail as a network
 * error, like a phone without signal. Every request is recorded.
 */
export class FakeHttp implements HttpService {
  readonly requests: FakeRequest[] = [];
  private readonly routes: Array<{ match: string | RegExp; respond: Responder }> = [];

  on(match: string | RegExp, reply: HttpResult | Responder): this {
    // A fixed reply is wrapped in a function so that `answer` can call every route alike; each
    // match hands out the same object.
    this.routes.push({ match, respond: typeof reply === 'function' ? reply : () => reply });
    return this;
  }
  /** shorthand for a successful JSON reply */
  json(match: string | RegExp, data: unknown): this {
    return this.on(match, { ok: true, status: 200, data });
  }
  private async answer(req: FakeRequest): Promise<HttpResult> {
    // Runs before any await, so the request is already listed when the caller gets its promise.
    this.requests.push(req);
    // Searching a reversed copy lets the latest matching route win, so a test can override an
    // earlier one. A string matches anywhere in the URL: `/login/` matches `/appli/login/1`.
    const route = [...this.routes].reverse().find((r) => (typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url)));
    return route ? route.respond(req) : { ok: false, failure: 'network' };
  }
  getJson<T>(url: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.answer({ method: 'GET', url, options }) as Promise<HttpResult<T>>;
  }
  postForm<T>(url: string, fields: FormFields, options?: RequestOptions & { multipart?: boolean }): Promise<HttpResult<T>> {
    return this.answer({ method: 'POST', url, fields, options }) as Promise<HttpResult<T>>;
  }
  getBlob(url: string, options?: RequestOptions): Promise<HttpResult<Blob>> {
    return this.answer({ method: 'GET', url, options }) as Promise<HttpResult<Blob>>;
  }
}
