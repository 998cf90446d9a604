// Test mode: the request log, injected faults and state adjustments, under /__test/. Never on in a
// normal start (startStandIn with testMode: true, or TEST_MODE=1 for main.ts).
//
//   GET    /__test/log     the platform requests received so far (not /__test/ nor static files)
//   POST   /__test/reset   clears the log, the faults and the in-memory state
//   GET    /__test/fault   the active faults
//   POST   /__test/fault   adds a fault (JSON body, see Fault)
//   DELETE /__test/fault   clears the faults
//   GET    /__test/state   the in-memory state
//   POST   /__test/state   shallow merge of a JSON object into the state (see mergeState)

import { errorReply, HttpError, json, type Reply, type Router } from './router';
import { mergeState, resetState, type State } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** form fields, with file parts as {filename, size, type}; a JSON body as it came */
  body: unknown;
  /** ms since the epoch */
  time: number;
}

export const FAULT_KINDS = ['refuse', 'delay', 'status', 'garbage', 'json', 'stall', 'cut'] as const;

export interface Fault {
  /** path prefix, e.g. "/appli/initAppli/"; applies to every path but /__test/ ones */
  match: string;
  /**
   * refuse: the socket is destroyed without a reply (a network error for the client);
   * delay: the normal reply after `ms`;
   * status: `status` (500 by default) with a JSON error, or `body` when given;
   * garbage: 200 with a body that is not JSON;
   * json: 200 with `body` as JSON, or with `merge` the normal reply with these top-level fields
   *   replaced (null removes a field);
   * stall: the normal reply's headers and the first half of its body, then nothing more: the
   *   connection stays open, as a reply frozen on a weak network;
   * cut: the normal reply's headers, announcing its whole length, and the first half of its body,
   *   then the connection is closed.
   */
  kind: (typeof FAULT_KINDS)[number];
  ms?: number;
  status?: number;
  body?: unknown;
  merge?: Record<string, unknown>;
  /** how many requests it applies to; unset: all until cleared */
  times?: number;
}

export const GARBAGE = '<html><body>Service temporarily unavailable</body>';

export class TestControl {
  readonly log: LoggedRequest[] = [];
  faults: Fault[] = [];

  constructor(private readonly state: State) {}

  record(entry: LoggedRequest): void {
    this.log.push(entry);
  }

  /** The first active fault whose prefix matches, counted as used. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.match));
    if (fault?.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  reset(): void {
    this.log.length = 0;
    this.faults = [];
    resetState(this.state);
  }

  register(router: Router): void {
    router.get('/__test/log', () => json(this.log));
    router.post('/__test/reset', () => {
      this.reset();
      return json({ ok: true });
    });
    router.get('/__test/fault', () => json(this.faults));
    router.post('/__test/fault', ({ body }) => {
      this.faults.push(checkFault(body.json));
      return json({ ok: true, faults: this.faults.length });
    });
    router.delete('/__test/fault', () => {
      this.faults = [];
      return json({ ok: true });
    });
    router.get('/__test/state', () => json(this.state));
    router.post('/__test/state', ({ body }) => {
      try {
        mergeState(this.state, body.json);
      } catch (e) {
        throw new HttpError(400, (e as Error).message);
      }
      return json({ ok: true });
    });
  }
}

function checkFault(value: unknown): Fault {
  const f = (value ?? {}) as Partial<Fault>;
  const bad = (why: string) => new HttpError(400, `fault: ${why}`);
  if (typeof f.match !== 'string' || !f.match.startsWith('/')) throw bad('"match" must be a path prefix');
  if (!FAULT_KINDS.includes(f.kind as Fault['kind'])) throw bad(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (f.kind === 'delay' && !(typeof f.ms === 'number' && f.ms >= 0)) throw bad('"delay" needs "ms"');
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 100 && f.status <= 599)) {
    throw bad('"status" must be an HTTP status');
  }
  if (f.kind === 'json' && f.body === undefined && f.merge === undefined) throw bad('"json" needs "body" or "merge"');
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0)) throw bad('"times" must be a positive integer');
  if (f.merge !== undefined && (f.merge === null || typeof f.merge !== 'object' || Array.isArray(f.merge))) {
    throw bad('"merge" must be an object');
  }
  return { ...f } as Fault;
}

/** A reply sent only in part: its headers and the first half of its body. */
export interface PartialReply {
  partial: 'stall' | 'cut';
  reply: Reply;
}

export function isPartialReply(value: Reply | PartialReply | 'refuse'): value is PartialReply {
  return typeof value === 'object' && 'partial' in value;
}

/**
 * The reply a request gets under a fault; "refuse" when the connection is to be dropped. `normal`
 * produces the reply the request would have had.
 */
export async function applyFault(fault: Fault, normal: () => Promise<Reply>): Promise<Reply | PartialReply | 'refuse'> {
  switch (fault.kind) {
    case 'refuse':
      return 'refuse';
    case 'stall':
    case 'cut':
      return { partial: fault.kind, reply: await normal() };
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return normal();
    case 'status':
      return fault.body !== undefined ? json(fault.body, fault.status ?? 500) : errorReply(fault.status ?? 500, 'injected fault');
    case 'garbage':
      return { status: 200, body: GARBAGE, type: 'application/json; charset=utf-8' };
    case 'json': {
      if (!fault.merge) return json(fault.body);
      const reply = await normal();
      const current = replyObject(reply);
      if (!current) return reply;
      const merged: Record<string, unknown> = { ...current, ...fault.merge };
      for (const [k, v] of Object.entries(fault.merge)) if (v === null) delete merged[k];
      return { ...reply, json: merged, body: undefined };
    }
  }
}

/** The JSON object of a reply (also of a served .json file), or undefined. */
function replyObject(reply: Reply): Record<string, unknown> | undefined {
  let value = reply.json;
  if (value === undefined && reply.body !== undefined && reply.type?.startsWith('application/json')) {
    try {
      value = JSON.parse(reply.body.toString());
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
