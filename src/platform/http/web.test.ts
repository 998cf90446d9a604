// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestStandIn } from '../../../server/testing';
import { createWebHttp } from './web';

const s = useTestStandIn();
const INIT = '/appli/initAppli/168103/0/device-1';
const LOGIN = '/appli/login/168103/device-1';
const http = createWebHttp();

/**
 * Each test awaits this before its own request, so that the fault has been posted by the time the
 * request goes out.
 */
const fault = (f: Record<string, unknown>) => s.post('/__test/fault', f);

describe('web http service: one deadline for the whole exchange', () => {
  it.each([
    ['stall', 'timeout'],
    ['cut', 'network'],
  ] as const)('a reply that %s after its headers ends as a %s failure within the deadline', async (kind, failure) => {
    await fault({ match: '/appli/', kind });
    const t0 = Date.now();
    // All three methods run against the same fault because they read bodies differently: JSON
    // after a GET, JSON after a form post, and a blob.
    const calls = [
      http.getJson(s.url + INIT, { timeout: 400 }),
      http.postForm(s.url + LOGIN, { login: 'marie.tarvolin', password: 'x' }, { timeout: 400 }),
      http.getBlob(s.url + INIT, { timeout: 400 }),
    ];
    for (const result of await Promise.all(calls)) expect(result).toMatchObject({ ok: false, failure });
    // The calls run side by side, so their 400 ms deadlines should end together; the bound of 2000
    // ms leaves room for a slow machine.
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  // A status is expected only where headers arrived in time: garbage keeps its 200 beside `parse`,
  // while a refusal has none. The 600 ms delay is twice the request's 300 ms deadline, so it must
  // time out.
  it.each([
    [{ kind: 'garbage' }, { ok: false, failure: 'parse', status: 200 }],
    [
      { kind: 'status', status: 503 },
      { ok: false, failure: 'status', status: 503 },
    ],
    [{ kind: 'refuse' }, { ok: false, failure: 'network' }],
    [
      { kind: 'delay', ms: 600 },
      { ok: false, failure: 'timeout' },
    ],
  ])('fault %j gives %j', async (f, expected) => {
    await fault({ match: '/appli/initAppli/', ...f });
    expect(await http.getJson(s.url + INIT, { timeout: 300 })).toEqual(expected);
  });

  it('a whole reply inside the deadline is read', async () => {
    const reply = await http.getJson<{ version: string }>(s.url + INIT, { timeout: 2000 });
    // A failed request makes the expression false, which is not '4', so the test fails in that
    // case too.
    expect(reply.ok && reply.data.version).toBe('4');
  });
});

describe('web http service: a request that never hears of the abort', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The phones' HTTP bridge sends posts through the native stack, which the abort signal never
  // reaches: the request settles only when the native side does.
  const neverAnswers = () => new Promise<Response>(() => {});
  // The 200 status passes the client's check at once, but the body gives 11 of its 40 announced
  // bytes and its stream is never closed, so reading it would wait forever.
  const headersThenHalf = () =>
    Promise.resolve(
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"success":'));
          },
        }),
        { status: 200, headers: { 'Content-Length': '40' } },
      ),
    );

  it.each([
    ['no reply at all', neverAnswers],
    ['headers and half a body', headersThenHalf],
  ])('ends as a time-out at the deadline with %s', async (_, fake) => {
    // `http` was made before this stub, yet it looks up the global `fetch` at each request and so
    // meets the fake.
    vi.stubGlobal('fetch', vi.fn(fake));
    const t0 = Date.now();
    const results = await Promise.all([
      http.postForm('https://platform.example/appli/login/1/d', { login: 'a' }, { timeout: 200 }),
      http.getJson('https://platform.example/appli/initAppli/1/0/d', { timeout: 200 }),
      http.getBlob('https://platform.example/appli/getAvatar/a.jpg', { timeout: 200 }),
    ]);
    // Neither fake looks at the abort signal, so only the deadline can end these calls. No status
    // is expected, even where a 200 had arrived.
    for (const result of results) expect(result).toEqual({ ok: false, failure: 'timeout' });
    expect(Date.now() - t0).toBeLessThan(1000);
  });
});
