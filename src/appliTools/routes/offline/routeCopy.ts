import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { mapTools as tools } from '../../tools';
import type { PhotoList, PointOfInterest, TraceRecord } from '../types';
import { parseGeometry } from '../trace/geometry';
import { storeIndex } from './store';

export const TRACE_CACHE_TIMEOUT_MS = 10000;

/** The reply of the offline copy request. */
export interface TraceCacheReply {
  trace: TraceRecord;
  /** a point may bring its picture as `imgBase64` */
  pi: Array<PointOfInterest & { imgBase64?: unknown }>;
  photos: PhotoList | null;
}

const DIGITS = /^\d{1,15}$/;
/** The only pictures a copy keeps: they become image sources and lightbox links later. */
const IMAGE_DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/;

export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && IMAGE_DATA_URL.test(value);
}

/** Ids enter folder and file names: digits only. */
export function idText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return DIGITS.test(text) ? text : undefined;
}

/** The job ends without recording anything: overlay closed, "echec", another job may start. */
export function endJobFailed(): void {
  tools.avancement.finish();
  tools.utils.message(false, tools.language.value('echec'));
  tools.content.caching = false;
}

function write(path: string, text: string): Promise<boolean> {
  return platform.files.writeText(path, text).then(
    () => true,
    () => false,
  );
}

/**
 * Writes the copy's files; true when the route record, the points and the photo list are all on
 * the device (a point picture that fails is only a missing picture).
 */
async function writeCopy(folder: string, reply: TraceCacheReply): Promise<boolean> {
  try {
    await platform.files.mkdir(folder);
  } catch {
    return false;
  }
  const record = { ...reply.trace };
  if (record.base64 !== undefined && !isImageDataUrl(record.base64)) delete record.base64;
  const traceOk = await write(folder + '/trace.txt', JSON.stringify(record));
  const points: unknown[] = [];
  for (const raw of Array.isArray(reply.pi) ? reply.pi : []) {
    if (!raw || typeof raw !== 'object') continue;
    const { imgBase64, ...point } = raw;
    const piID = idText(point.piID);
    if (piID !== undefined && isImageDataUrl(imgBase64)) await write(folder + '/imgpi' + piID + '.txt', imgBase64);
    points.push(point);
  }
  const piOk = await write(folder + '/pi.txt', JSON.stringify(points));
  const photosOk = await write(folder + '/photos.txt', JSON.stringify(reply.photos ?? { listPho: [] }));
  return traceOk && piOk && photosOk;
}

/**
 * Fetches the route's copy and writes it in "trace<id>". `callback` runs as soon as the reply is
 * in hand, while the files are still being written; the promise tells whether they all were. A
 * failed request ends the job.
 */
export async function downloadTrace(traceID: string | number, callback?: () => void): Promise<boolean> {
  const id = idText(traceID);
  if (id === undefined) {
    endJobFailed();
    return false;
  }
  const url = settings.serverUrl + '/appli/getTraceCache/' + id + '/' + tools.territoire.userID;
  const result = await platform.http.getJson<TraceCacheReply>(url, { timeout: TRACE_CACHE_TIMEOUT_MS });
  const reply = result.ok ? (result.data as Partial<TraceCacheReply> | null) : null;
  // without a route record there is nothing the route page could open
  if (!reply || typeof reply !== 'object' || !reply.trace || typeof reply.trace !== 'object') {
    endJobFailed();
    return false;
  }
  callback?.();
  return writeCopy(tools.territoire.objDir('trace', id), reply as TraceCacheReply);
}

/**
 * The record of the route's offline copy, or nothing when "trace.txt" is missing, is no JSON
 * object, or holds a geometry that cannot be read: such a copy would open nothing.
 */
export async function readCopy(traceID: string | number): Promise<TraceRecord | undefined> {
  const id = idText(traceID);
  if (id === undefined) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(await platform.files.readText(tools.territoire.objDir('trace', id) + '/trace.txt'));
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  try {
    parseGeometry((record as TraceRecord).geometry);
  } catch {
    return undefined;
  }
  return record as TraceRecord;
}

/**
 * Removes the route's record, then its points and photo list, and takes the route out of the
 * index. A record that stays (a removal refused) leaves the whole copy as it was, still indexed,
 * so that its removal can be asked again. Point pictures and the folder stay: nothing reads them
 * without the index entry. Resolves to whether the route left the index.
 */
export async function deleteTrace(traceID: string | number): Promise<boolean> {
  const id = idText(traceID);
  if (id === undefined) return false;
  const folder = tools.territoire.objDir('trace', id);
  const removed = await platform.files.remove(folder + '/trace.txt').then(
    () => true,
    async () => !(await platform.files.exists(folder + '/trace.txt').catch(() => true)),
  );
  if (!removed) return false;
  await platform.files.remove(folder + '/pi.txt').catch(() => {});
  await platform.files.remove(folder + '/photos.txt').catch(() => {});
  const { content } = tools;
  delete content.cacheTraces[id];
  storeIndex(content.cacheTraces);
  return true;
}
