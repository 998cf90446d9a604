import { underDeadline } from '../deadline';
import type { FormFields, HttpResult, HttpService, RequestOptions } from './definitions';

/**
 * One exchange under one deadline: the time-out counts from the request to the last byte of the
 * body, so a reply that stops halfway (a weak mountain network) ends as a time-out like one that
 * never starts, on phones too, where posts go through the native stack and never hear of an abort.
 */
function exchange<T>(
  url: string,
  init: RequestInit,
  options: RequestOptions,
  read: (response: Response) => Promise<T>,
): Promise<HttpResult<T>> {
  const cache = options.noStore ? { cache: 'no-store' as const } : {};
  return underDeadline<HttpResult<T>>(
    options.timeout,
    (signal) => attempt(url, { ...init, ...cache, signal }, read),
    () => ({ ok: false, failure: 'timeout' }),
  );
}

/** The request and the read of its body, with no deadline of its own. */
async function attempt<T>(url: string, init: RequestInit, read: (response: Response) => Promise<T>): Promise<HttpResult<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ok: false, failure: 'network' };
  }
  if (!response.ok) {
    // the body is not wanted: let the connection go
    response.body?.cancel().catch(() => {});
    return { ok: false, failure: 'status', status: response.status };
  }
  try {
    return { ok: true, status: response.status, data: await read(response) };
  } catch (e) {
    return { ok: false, failure: e instanceof SyntaxError ? 'parse' : 'network', status: response.status };
  }
}

/** The body as JSON; a body that is not JSON throws a SyntaxError (a "parse" failure). */
async function json<T>(response: Response): Promise<T> {
  return JSON.parse(await response.text()) as T;
}

export function formBody(fields: FormFields, multipart: boolean): BodyInit {
  if (multipart) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (v === null || v === undefined) continue;
      form.append(k, v instanceof Blob ? v : String(v));
    }
    return form;
  }
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (v === null || v === undefined || v instanceof Blob) continue;
    params.append(k, String(v));
  }
  return params;
}

export function createWebHttp(): HttpService {
  return {
    getJson<T>(url: string, options: RequestOptions = {}) {
      return exchange<T>(url, { method: 'GET', headers: { Accept: 'application/json' } }, options, json);
    },
    postForm<T>(url: string, fields: FormFields, options: RequestOptions & { multipart?: boolean } = {}) {
      const body = formBody(fields, options.multipart === true);
      return exchange<T>(url, { method: 'POST', body, headers: { Accept: 'application/json' } }, options, json);
    },
    getBlob(url: string, options: RequestOptions = {}): Promise<HttpResult<Blob>> {
      return exchange(url, { method: 'GET' }, options, (response) => response.blob());
    },
  };
}
