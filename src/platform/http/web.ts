import type { FormFields, HttpResult, HttpService, RequestOptions } from './definitions';

async function send(url: string, init: RequestInit, options: RequestOptions = {}): Promise<HttpResult<Response>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeout !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeout)
      : undefined;
  try {
    const response = await fetch(url, { ...init, ...(options.noStore ? { cache: 'no-store' as const } : {}), signal: controller.signal });
    if (!response.ok) return { ok: false, failure: 'status', status: response.status };
    return { ok: true, status: response.status, data: response };
  } catch {
    return { ok: false, failure: timedOut ? 'timeout' : 'network' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

async function readJson<T>(result: HttpResult<Response>): Promise<HttpResult<T>> {
  if (!result.ok) return result;
  try {
    const text = await result.data.text();
    return { ok: true, status: result.status, data: JSON.parse(text) as T };
  } catch {
    return { ok: false, failure: 'parse', status: result.status };
  }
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
    async getJson<T>(url: string, options?: RequestOptions) {
      return readJson<T>(await send(url, { method: 'GET', headers: { Accept: 'application/json' } }, options));
    },
    async postForm<T>(url: string, fields: FormFields, options: RequestOptions & { multipart?: boolean } = {}) {
      const body = formBody(fields, options.multipart === true);
      return readJson<T>(await send(url, { method: 'POST', body, headers: { Accept: 'application/json' } }, options));
    },
    async getBlob(url: string, options?: RequestOptions): Promise<HttpResult<Blob>> {
      const result = await send(url, { method: 'GET' }, options);
      if (!result.ok) return result;
      try {
        return { ok: true, status: result.status, data: await result.data.blob() };
      } catch {
        return { ok: false, failure: 'network' };
      }
    },
  };
}
