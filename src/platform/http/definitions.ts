export type HttpFailure = 'timeout' | 'network' | 'status' | 'parse';

export type HttpResult<T = unknown> = { ok: true; status: number; data: T } | { ok: false; failure: HttpFailure; status?: number };

/** A form body: plain fields, sent url-encoded; with `multipart` as multipart/form-data. */
export type FormFields = Record<string, string | number | Blob | null | undefined>;

export interface RequestOptions {
  /** ms; absent = no time-out (account creation and the password mail wait as long as it takes) */
  timeout?: number;
  /** never answer from, nor keep in, the browser's HTTP cache (replies that change by the hour) */
  noStore?: boolean;
}

export interface HttpService {
  getJson<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResult<T>>;
  postForm<T = unknown>(url: string, fields: FormFields, options?: RequestOptions & { multipart?: boolean }): Promise<HttpResult<T>>;
  /** a binary download (pictures, tiles); `data` is the body */
  getBlob(url: string, options?: RequestOptions): Promise<HttpResult<Blob>>;
}
