// Request bodies: form encoding, multipart form data (fields and files) and JSON.

import type { IncomingMessage } from 'node:http';
import { HttpError } from './router';

export interface UploadedFile {
  filename: string;
  type: string;
  data: Buffer;
}

export interface RequestBody {
  /** text fields of a form body (the last value wins when a name repeats) */
  fields: Record<string, string>;
  /** file parts of a multipart body, by field name */
  files: Record<string, UploadedFile>;
  /** the value of a JSON body; undefined for any other body */
  json?: unknown;
  /** every part name of a multipart body in the order received, repeats included */
  names?: string[];
}

export function emptyBody(): RequestBody {
  return { fields: {}, files: {} };
}

/**
 * The body, up to `limit` bytes. Past it the request is refused at once (413) and the rest is read
 * and thrown away, so that the client, still sending, gets the reply rather than a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      req.off('data', onData);
      req.resume();
      reject(new HttpError(413, `request body larger than ${limitText(limit)}`));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** "25 MB", "512 kB", "300 bytes" */
export function limitText(bytes: number): string {
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)} MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024} kB`;
  return `${bytes} bytes`;
}

export function parseBody(contentType: string | undefined, raw: Buffer): RequestBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length === 0) return emptyBody();
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: {} };
  }
  if (type === 'multipart/form-data') {
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    if (!boundary) throw new HttpError(400, 'multipart body without boundary');
    return parseMultipart(raw, boundary[1] ?? boundary[2]);
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { ...emptyBody(), json: JSON.parse(raw.toString('utf8')) };
    } catch {
      throw new HttpError(400, 'invalid JSON body');
    }
  }
  return emptyBody();
}

/** Splits a multipart/form-data body into its text fields and file parts. */
export function parseMultipart(raw: Buffer, boundary: string): RequestBody {
  const body: RequestBody = { ...emptyBody(), names: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'malformed multipart body');
  pos += delimiter.length;
  for (;;) {
    if (raw.subarray(pos, pos + 2).toString() === '--') return body; // closing delimiter
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') break;
    const headerEnd = raw.indexOf('\r\n\r\n', pos + 2);
    if (headerEnd < 0) break;
    const headers = raw.subarray(pos + 2, headerEnd).toString('utf8');
    const contentStart = headerEnd + 4;
    const contentEnd = raw.indexOf(separator, contentStart);
    if (contentEnd < 0) break;
    addPart(body, headers, raw.subarray(contentStart, contentEnd));
    pos = contentEnd + separator.length;
  }
  throw new HttpError(400, 'malformed multipart body');
}

function addPart(body: RequestBody, headers: string, content: Buffer): void {
  const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
  const name = /\bname="((?:[^"\\]|\\.)*)"/i.exec(disposition)?.[1];
  if (name === undefined) throw new HttpError(400, 'multipart part without a name');
  body.names?.push(unquote(name));
  const filename = /\bfilename="((?:[^"\\]|\\.)*)"/i.exec(disposition)?.[1];
  if (filename === undefined) {
    body.fields[unquote(name)] = content.toString('utf8');
    return;
  }
  const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1].trim() ?? 'application/octet-stream';
  body.files[unquote(name)] = { filename: unquote(filename), type, data: Buffer.from(content) };
}

function unquote(value: string): string {
  return value.replace(/\\(.)/g, '$1').replace(/%22/g, '"');
}

/** How a body appears in the request log: fields as they are, files by name, size and type. */
export function describeBody(body: RequestBody): unknown {
  if (body.json !== undefined) return body.json;
  const files = Object.fromEntries(
    Object.entries(body.files).map(([k, f]) => [k, { filename: f.filename, size: f.data.length, type: f.type }]),
  );
  return { ...body.fields, ...files };
}
